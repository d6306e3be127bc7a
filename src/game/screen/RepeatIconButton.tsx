import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { HoldRepeater } from './holdRepeater.ts';

/**
 * An icon button that taps, and, given `onHold`, repeats while a finger rests on it: a press
 * held past the long-press delay calls `onHold(0)`, then `onHold(1)`, `onHold(2)`, ... every
 * 200 ms until it ends, and does not count as a tap too. Lifting the finger, a cancel from the
 * platform (a scroll, a system gesture) and unmounting all stop the timer. The long-press menu
 * and text selection of the phone are kept off the button.
 */
export function RepeatIconButton(props: {
  label: string;
  icon: ReactNode;
  selected: boolean;
  onTap: () => void;
  onHold?: ((tick: number) => void) | undefined;
}) {
  const { label, icon, selected, onTap, onHold } = props;
  const latestHold = useRef(onHold);
  latestHold.current = onHold;
  const [repeater] = useState(() => new HoldRepeater((tick) => latestHold.current?.(tick)));
  useEffect(() => () => repeater.release(), [repeater]);
  const holds = onHold !== undefined;
  const release = holds ? () => repeater.release() : undefined;

  return (
    <IconButton
      aria-label={label}
      data-selected={selected || undefined}
      onClick={() => {
        if (repeater.takeHeld()) return;
        onTap();
      }}
      onPointerDown={
        holds
          ? (event) => {
              if (event.button === 0) repeater.press();
            }
          : undefined
      }
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onLostPointerCapture={release}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        flex: 1,
        borderRadius: 2,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        touchAction: 'manipulation',
        color: selected ? 'primary.main' : 'inherit',
        bgcolor: selected ? 'action.selected' : undefined,
      }}
    >
      {icon}
    </IconButton>
  );
}
