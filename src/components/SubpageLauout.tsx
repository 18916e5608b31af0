// The file name "SubpageLauout" is the module's established name and stays as it is; the component is
// `SubpageLayout`.

import type { ReactNode } from 'react';
import { appNavigator, useRouteEntry } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { ONE_LINE, PAGE_TITLE, WHITE } from '@/styles/theme';
import backButton from '../../assets/images/back-btn.webp';
import { ImageButton } from './ImageButton';
import { useRightSwipe } from './right_swipe';

export interface SubpageLayoutProps {
  /** The page title; none shows an empty title. */
  title?: string | null;
  /** The page body. */
  children?: ReactNode;
}

/**
 * The frame of every routed page but the index page: a white app bar with the back button and the centred
 * title, and the body below it. The back button and a rightward swipe over the body close the page. The
 * body keeps its full height when the keyboard opens (the keyboard covers its lower part).
 */
export function SubpageLayout({ title, children }: SubpageLayoutProps) {
  const entry = useRouteEntry();

  const close = () => {
    if (!entry) {
      appNavigator.pop();
      return;
    }
    // Only the page on top closes; a late gesture on a page that is already going away does nothing.
    const top = appNavigator.stack.at(-1);
    if (top?.key === entry.key) appNavigator.remove(entry.key);
  };

  const swipe = useRightSwipe(close);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: WHITE }}>
      <header
        style={{
          flex: 'none',
          boxSizing: 'content-box',
          height: px(44),
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingLeft: 16,
          paddingRight: 16,
          display: 'flex',
          alignItems: 'center',
          background: WHITE,
        }}
      >
        <ImageButton
          src={backButton}
          width={px(10)}
          height={px(17)}
          label="返回"
          onClick={close}
          style={{
            flex: 'none',
            width: px(30),
            height: px(30),
            background: WHITE,
            display: 'flex',
            alignItems: 'center',
          }}
        />
        <h1
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            textAlign: 'center',
            fontSize: px(18),
            fontWeight: 600,
            color: PAGE_TITLE,
            ...ONE_LINE,
          }}
        >
          {title ?? ''}
        </h1>
        <div style={{ flex: 'none', width: px(17) }} />
      </header>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          overflowX: 'hidden',
          overflowY: 'auto',
          background: WHITE,
        }}
        {...swipe}
      >
        {children}
      </main>
    </div>
  );
}
