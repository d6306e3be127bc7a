import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type Ref } from 'react';
import type { StoneType } from '../../records/enums.ts';
import { writeNodeText } from './nodeText.ts';

const TABULAR = { fontFeatureSettings: '"tnum"' } as const;

// The frame's colour follows the box's data-framed attribute, so framing a side is one
// attribute written, not a new style for the label.
const BOX_START = {
  flex: 1,
  display: 'flex',
  justifyContent: 'flex-start',
  '&[data-framed] > *': { borderColor: 'text.primary' },
} as const;
const BOX_END = { ...BOX_START, justifyContent: 'flex-end' } as const;

const TEXT = {
  ...TABULAR,
  px: 0.5,
  minHeight: '1.5em',
  borderRadius: '4px',
  border: 1,
  // the frame's room is kept when it is off, so the text never jumps
  borderColor: 'transparent',
} as const;

/**
 * One side's clock text, in a frame that shows around the side to move. React draws the
 * label once; its text and frame change through `drawClockLabel`, so a clock that counts down
 * every second costs one text node's change and no render.
 */
export const ClockLabel = memo(function ClockLabel(props: {
  side: StoneType;
  align: 'left' | 'right';
  boxRef: Ref<HTMLDivElement>;
}) {
  return (
    <Box
      ref={props.boxRef}
      data-clock={props.side}
      sx={props.align === 'left' ? BOX_START : BOX_END}
    >
      <Typography variant="body2" sx={TEXT} />
    </Box>
  );
});

/** Shows `text` in a label drawn by `ClockLabel` (its box), framed or not. */
export function drawClockLabel(box: HTMLElement, text: string, framed: boolean): void {
  const label = box.firstElementChild;
  if (label) writeNodeText(label, text);
  if (box.hasAttribute('data-framed') !== framed) box.toggleAttribute('data-framed', framed);
}

/** The move counter's digits look the same width as the clocks'. */
export const COUNTER_TEXT = { ...TABULAR, px: 1 } as const;
