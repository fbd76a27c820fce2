import { Log } from './app/ui/utils/log';

// Tests read log lines through Log.lines(); printing them only buries the results.
if (!process.env.DEBUG_LOG) Log.setSink(() => undefined);
