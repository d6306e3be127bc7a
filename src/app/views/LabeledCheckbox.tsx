import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';

/** A checkbox and its label; a tap anywhere on the row flips it. The owner keeps the value. */
export function LabeledCheckbox(props: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const { label, value, onChanged } = props;
  return (
    <Box
      component="label"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}
    >
      <Checkbox
        checked={value}
        onChange={(event) => onChanged(event.target.checked)}
        sx={{ p: 0, width: 24, height: 24 }}
      />
      <Typography component="span">{label}</Typography>
    </Box>
  );
}
