import { EMPTY } from 'rxjs';
import type { AppEpic } from '../epic';

// Placeholders until start-up lands: the boot, ward and vehicle-type effects.
export const bootEpic: AppEpic = () => EMPTY;
export const wardEpic: AppEpic = () => EMPTY;
export const vehicleTypeEpic: AppEpic = () => EMPTY;
