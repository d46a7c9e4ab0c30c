import { EMPTY } from 'rxjs';
import type { AppEpic } from '../../core/epic';

// Placeholder until this feature's own effects land.
export const incomeEpics: AppEpic = () => EMPTY;
