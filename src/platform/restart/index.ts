import { createLayer } from '../layer';

export interface RestartService {
  /** Starts the app afresh, as closing and opening it would. */
  restart(): void;
}

export const restartLayer = createLayer<RestartService>(() => ({ restart: () => window.location.reload() }));
