import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import { toolkitTextsOf } from '../../app/l10n/toolkitTexts.ts';
import { navigatorOf, routeOf } from '../../app/navigation/navigatorContext.ts';

/**
 * The chat's input line along the bottom of the screen: a field and Send. Send, or the
 * keyboard's own submit key, hands over the text (empty too) and closes the line.
 */
export function ChatInputDialog(props: {
  initial: string; // the text left in the field when it last closed
  onEdit: (text: string) => void;
  onSubmit: (text: string) => void;
}) {
  const { initial, onEdit, onSubmit } = props;
  const [text, setText] = useState(initial);
  const navigator = navigatorOf();
  const route = routeOf();
  const strings = appStringsOf();
  return (
    <Box
      component="form"
      data-chat-input
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(text);
        if (route) navigator.popEntry(route.entry);
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}
    >
      <TextField
        autoFocus
        fullWidth
        size="small"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onEdit(event.target.value);
        }}
        slotProps={{
          htmlInput: { 'aria-label': toolkitTextsOf().chat, enterKeyHint: 'send' },
        }}
      />
      <Button type="submit">{strings.send}</Button>
    </Box>
  );
}
