// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusWidget } from './FocusWidget';
import { FocusNode } from './focus_node';

beforeAll(() => {
  // jsdom has no pointer events; a mouse event with a pointer id stands in.
  if (!('PointerEvent' in window)) {
    // Extending MouseEvent keeps clientX, clientY and buttons from the init object, which the
    // widget reads along with the pointer id.
    class FakePointerEvent extends MouseEvent {
      pointerId: number;
      constructor(type: string, init: MouseEventInit & { pointerId?: number } = {}) {
        super(type, init);
        // The shared default id matters: the widget stores the press position by pointer id, so
        // the down, move and up of one gesture must carry the same one.
        this.pointerId = init.pointerId ?? 1;
      }
    }
    Object.assign(window, { PointerEvent: FakePointerEvent });
  }
});

// The stub answers for whichever element is measured. The widget measures just its wrapper, on
// pointerup, and counts the edges as inside.
beforeEach(() => {
  // The wrapped field occupies (0, 0)–(200, 40).
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    right: 200,
    bottom: 40,
  } as DOMRect);
});

afterEach(() => {
  // Unmounting also removes the listeners a focused widget has put on the document, which outlives
  // the test and would pass later events to them.
  cleanup();
  vi.restoreAllMocks();
});

function setup() {
  const node = new FocusNode();
  const onButton = vi.fn();
  const view = render(
    <div>
      <FocusWidget focusNode={node}>
        <input ref={node.attach} aria-label="手机号" />
      </FocusWidget>
      <button type="button" onClick={onButton}>
        获取验证码
      </button>
    </div>,
  );
  const field = screen.getByLabelText('手机号');
  return { node, onButton, field, view };
}

/**
 * Buttons defaults to 1, a pressed pointer; releases pass 0. The widget ignores moves with no
 * button held, so a drag has to keep the default.
 */
const at = (x: number, y: number, buttons = 1) => ({ clientX: x, clientY: y, buttons });

describe('FocusWidget', () => {
  it('a tap outside ends the focus and still reaches the button under the finger', () => {
    const { node, onButton, field } = setup();
    // The act call flushes the state change and the effect after it, so the document listeners are
    // attached before the first pointer event. Without that the widget would miss the gesture.
    act(() => field.focus());
    expect(node.hasFocus).toBe(true);
    const button = screen.getByRole('button');
    act(() => {
      fireEvent.pointerDown(button, at(250, 300));
      // (250, 300) lies outside the 200 × 40 field, so the release drops the focus.
      fireEvent.pointerUp(button, at(250, 300, 0));
    });
    // The click is fired by hand because synthetic pointer events do not produce one.
    fireEvent.click(button);
    expect(node.hasFocus).toBe(false);
    expect(document.activeElement).not.toBe(field);
    expect(onButton).toHaveBeenCalledTimes(1);
  });

  it('a tap into the focused field keeps the focus', () => {
    const { node, field } = setup();
    act(() => field.focus());
    act(() => {
      fireEvent.pointerDown(field, at(50, 20));
      // One pixel of movement is within the tolerance of 2, and the release at (51, 20) is inside
      // the field, so neither handler takes the focus.
      fireEvent.pointerMove(field, at(51, 20));
      fireEvent.pointerUp(field, at(51, 20, 0));
    });
    expect(node.hasFocus).toBe(true);
  });

  it('a drag that starts inside the field ends the focus at its first movement', () => {
    const { node, field } = setup();
    act(() => field.focus());
    act(() => {
      fireEvent.pointerDown(field, at(50, 20));
      // 40 px down exceeds the tolerance, so the move alone ends the focus; no release is needed,
      // and where the pointer is relative to the field plays no part.
      fireEvent.pointerMove(field, at(50, 60));
    });
    expect(node.hasFocus).toBe(false);
  });

  it('watches nothing while the field is not focused, nor after it is gone', () => {
    const { node, field, view } = setup();
    // The spy replaces the method on this node, and the widget looks it up at the time of the
    // event, so calls made after this point are recorded.
    const unfocus = vi.spyOn(node, 'unfocus');
    fireEvent.pointerUp(document.body, at(250, 300, 0));
    expect(unfocus).not.toHaveBeenCalled();

    act(() => field.focus());
    // The field is still focused here, so the listeners are attached and the effect's cleanup has
    // to remove them. Left in place, the 100 px move and the release outside would both call
    // unfocus.
    view.unmount();
    fireEvent.pointerDown(document.body, at(250, 300));
    fireEvent.pointerMove(document.body, at(250, 400));
    fireEvent.pointerUp(document.body, at(250, 400, 0));
    expect(unfocus).not.toHaveBeenCalled();
  });
});
