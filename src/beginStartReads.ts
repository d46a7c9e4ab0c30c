// Imported first by the web entry, so the stored values the start needs are on their way while the
// rest of the code loads.
import { beginStartReads } from './core/startReads';

beginStartReads();
