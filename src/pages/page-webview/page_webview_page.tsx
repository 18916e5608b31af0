import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SubpageLayout } from '@/components/SubpageLauout';
import { WebView } from '@/components/WebView';
import { fireAndForget } from '@/platform/log';
import { useController } from '@/platform/navigation';
import { PageWebviewController } from './page_webview_controller';

let nextWebViewKey = 1;

/** "/page-webview": the page frame titled by the web page, the web view as its body. */
export const PageWebviewPage = observer(function PageWebviewPage() {
  const controller = useController(PageWebviewController);
  // Each page gets its own key for its web view, which keeps its document while the page rebuilds.
  const [webViewKey] = useState(() => `page-webview-${nextWebViewKey++}`);
  return (
    <SubpageLayout title={controller.title}>
      <WebView
        key={webViewKey}
        url={controller.url}
        pullToRefresh={controller.pullToRefreshController}
        onWebViewCreated={controller.onWebViewCreated}
        onLoadStop={controller.onLoadStop}
        onTitleChanged={() => fireAndForget(controller.onTitleChanged(), 'web page title')}
      />
    </SubpageLayout>
  );
});
