/*
 * Registers the controller of the web view page lazily, through dependencies().
 */
import { type Binding, registerLazy } from '@/platform/navigation';
import { PageWebviewController } from './page_webview_controller';

export class PageWebview implements Binding {
  dependencies(): void {
    registerLazy(PageWebviewController);
  }
}
