import { useEffect, useState } from 'react';

// Browser chrome changes smaller than this are not a keyboard.
const MIN_KEYBOARD = 80;

function currentInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  const covered = window.innerHeight - vv.height - vv.offsetTop;
  return covered >= MIN_KEYBOARD ? covered : 0;
}

/** Height covered by the on-screen keyboard, from the visual viewport. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(currentInset);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(currentInset());
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return inset;
}
