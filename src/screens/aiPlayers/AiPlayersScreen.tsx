import List from '@mui/material/List';
import { accountStoreOf } from '../../app/appHolders.tsx';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import { ModelView } from '../../app/ModelView.tsx';
import { AppPage } from '../../app/views/AppPage.tsx';
import { PlayerTile } from '../PlayerTile.tsx';
import { AiPlayersModel } from './aiPlayersModel.ts';

function AiPlayersPage(props: { model: AiPlayersModel }) {
  const strings = appStringsOf();
  return (
    <AppPage title={strings.ai_players}>
      <List>
        {props.model.aiPlayers.map((bot) => (
          // ranks always show here, whatever the rank setting says
          <PlayerTile key={bot.id} player={bot} showRank />
        ))}
      </List>
    </AppPage>
  );
}

/** The page of "/ai_players": the server's bots, weakest first, each ready to be challenged. */
export function AiPlayersScreen() {
  const accounts = accountStoreOf();
  return (
    <ModelView
      create={() => new AiPlayersModel(accounts.current)}
      onModelReady={(model) => model.watchAiPlayers()}
      builder={(model) => <AiPlayersPage model={model} />}
    />
  );
}
