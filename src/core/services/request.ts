import { throwError } from 'rxjs';
import type { RequestFn } from './types';

// Stand-in until the request client lands.
export const request: RequestFn = () => throwError(() => new Error('request client not available'));
