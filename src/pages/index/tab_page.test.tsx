// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { controllers, isRegistered, useController } from '@/platform/navigation';
import { deferred } from '@/testing';
import { type TabPage, tabPage } from './tab_page';

/** Tab controllers that count how many were made and started. */
class BuiltTab {
  static made = 0;
  static started = 0;
  readonly id = ++BuiltTab.made;
  onInit() {
    BuiltTab.started += 1;
  }
}

class LaidOutTab {
  static made = 0;
  static started = 0;
  readonly id = ++LaidOutTab.made;
  onInit() {
    LaidOutTab.started += 1;
  }
}

function BuiltView() {
  return <span data-testid="tab">{useController(BuiltTab).id}</span>;
}

function LaidOutView() {
  return <span data-testid="tab">{useController(LaidOutTab).id}</span>;
}

afterEach(() => {
  cleanup();
  controllers.reset();
});

describe('tabPage', () => {
  it('given the page, registers one controller at the first build, drawn or not, and reuses it', () => {
    const Controller = BuiltTab;
    const build = tabPage({ controller: Controller, View: BuiltView });

    build(() => {});
    expect([isRegistered(Controller), Controller.made, Controller.started]).toEqual([true, 1, 1]);

    // Later builds, as every build of an index page makes all tabs anew, make no controller of their own.
    render(build(() => {}));
    render(build(() => {}));
    expect(screen.getAllByTestId('tab').map((tab) => tab.textContent)).toEqual(['1', '1']);
    expect([Controller.made, Controller.started]).toEqual([1, 1]);
  });

  it('given a loader, registers nothing until the page is drawn, then one controller for the run', async () => {
    const Controller = LaidOutTab;
    const chunk = deferred<TabPage>();
    const build = tabPage(() => chunk.promise);

    // Built but not drawn (the tab is not in view): nothing loads, nothing is registered.
    build(() => {});
    chunk.resolve({ controller: Controller, View: LaidOutView });
    await chunk.promise;
    expect(isRegistered(Controller)).toBe(false);

    const { container } = render(build(() => {}));
    expect(container.querySelector('.tab-page')).not.toBeNull();
    expect((await screen.findByTestId('tab')).textContent).toBe('1');

    cleanup();
    render(build(() => {}));
    expect((await screen.findByTestId('tab')).textContent).toBe('1');
    expect([Controller.made, Controller.started]).toEqual([1, 1]);
  });
});
