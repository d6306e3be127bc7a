import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';

/**
 * One dropdown of the challenge form over a fixed list of options. The settings it shows were
 * brought to one of its options before the form drew, so the current value is always there.
 */
export function OptionDropdown<T>(props: {
  options: readonly T[];
  value: T;
  label: (option: T) => string;
  onChange: (option: T) => void;
  labelledBy: string; // the id of the row's title
  fullWidth?: boolean;
}) {
  const { options, value, label, onChange, labelledBy, fullWidth } = props;
  const index = Math.max(0, options.indexOf(value));
  return (
    <Select
      size="small"
      variant="standard"
      fullWidth={fullWidth}
      value={String(index)}
      labelId={labelledBy}
      onChange={(event) => {
        const chosen = options[Number(event.target.value)];
        if (chosen !== undefined) onChange(chosen);
      }}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 320 } } } }}
    >
      {options.map((option, i) => (
        <MenuItem key={String(option)} value={String(i)} sx={{ justifyContent: 'flex-start' }}>
          {label(option)}
        </MenuItem>
      ))}
    </Select>
  );
}
