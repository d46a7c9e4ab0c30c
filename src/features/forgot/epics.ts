/*
 * Passes on the effects that belong to the forgotFlow instance.
 */
import { forgotFlow } from './flow';

export const forgotEpics = forgotFlow.epics;
