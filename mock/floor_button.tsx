import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The floor `npm run bench:ui` sets its figures beside: a button whose tap only re-renders its count. It is a
// small React root of its own in the top left corner, above everything, so that it can be tapped between the
// app's inputs without opening or closing anything.

function FloorButton() {
  const [count, setCount] = useState(0);
  return (
    <button
      type="button"
      data-testid="floor-button"
      onClick={() => setCount(count + 1)}
      // The tap leaves the keyboard focus where it is (a search field being typed into).
      onMouseDown={(event) => event.preventDefault()}
      style={{ width: 44, height: 44, border: 'none', background: 'rgba(0, 0, 0, 0.1)', fontSize: 12 }}
    >
      {count}
    </button>
  );
}

/** Shows the floor's button (once). */
export function showFloorButton(): void {
  if (document.getElementById('floor-button-root')) return;
  const container = document.createElement('div');
  container.id = 'floor-button-root';
  container.style.cssText = 'position: fixed; left: 0; top: 0; z-index: 2147483647';
  document.body.append(container);
  createRoot(container).render(<FloorButton />);
}
