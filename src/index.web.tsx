import './beginStartReads';
import './shared/fonts';
import { runStages } from './startStage';

// The rest of the start evaluates in a few tasks instead of one long one (react, the drawing
// library, the app), so the page keeps answering in between. Every chunk is already on its way (the
// page preloads them beside the entry), so only their evaluation is staged.
void runStages(() => import('./startReact'), document.getElementById('root') as HTMLElement);
