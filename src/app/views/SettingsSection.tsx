import List from '@mui/material/List';
import ListSubheader from '@mui/material/ListSubheader';
import type { ReactNode } from 'react';

/** One titled section of a settings list; the header names the list for assistive technology. */
export function SettingsSection(props: { id: string; header: string; children: ReactNode }) {
  return (
    <List
      aria-labelledby={props.id}
      subheader={
        <ListSubheader id={props.id} disableSticky sx={{ bgcolor: 'transparent' }}>
          {props.header}
        </ListSubheader>
      }
    >
      {props.children}
    </List>
  );
}
