import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { PageWebviewController } from './page_webview_controller';

let nextWebViewKey = 1;

/** Not built yet: the route opens its titled frame only, until the page's content lands. */
export const PageWebviewPage = observer(function PageWebviewPage() {
  const controller = useController(PageWebviewController);
  // Each page gets its own key for its embedded web view.
  const [webViewKey] = useState(() => `page-webview-${nextWebViewKey++}`);
  return (
    <SubpageLayout title={controller.title}>
      <div data-web-view={webViewKey} />
    </SubpageLayout>
  );
});
