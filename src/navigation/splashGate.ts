// The splash gate's steps, shared by the splash screen and the entry: when their answers are at hand
// as the app starts, the entry passes the gate before the first drawing, so that drawing is already
// the rider's screen; otherwise the splash passes it, the same way.
import type { Action } from '../core/action';
import { GetVehicleTypeRequest, GetWardCodeRequest, SetCountry } from '../core/actions';
import { readStartValue } from '../core/appConfig';
import { whenBootMerged } from '../core/epics/bootSignal';
import type { RootState } from '../core/reducers';
import { log } from '../core/utils/log';
import { otaUpdateLayer } from '../platform/ota-update';
import { INTRO_FLAG_KEY } from '../features/intro/flag';
import { reset } from './actions';
import { prefetchRoute } from './routes';

const UPDATE_DIALOG = {
  title: 'Update application',
  optionalUpdateMessage: 'Please update application',
  optionalInstallButtonLabel: 'Update',
  optionalIgnoreButtonLabel: 'Ignore',
};

export interface GateStore {
  dispatch(action: Action): unknown;
  getState(): RootState;
}

/** The stored values the gate decides on. */
export interface GateReads {
  countries: Promise<string | null>;
  jwt: Promise<string | null>;
  introSeen: Promise<string | null>;
}

let handedOn: GateReads | null = null;

/** Asked together (usually answered already: the entry read them while the app loaded), or those an early try left. */
export function gateReads(): GateReads {
  const reads = handedOn ?? { countries: readStartValue('countries'), jwt: readStartValue('jwt'), introSeen: readStartValue(INTRO_FLAG_KEY) };
  handedOn = null;
  return reads;
}

function decodeList(raw: string | null): unknown[] | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The gate: update check, stored countries, ward and vehicle requests, then the reset to the tabs,
 * sign-in or the intro. `live` turns false when the splash has left and nothing more may be sent.
 */
export async function passSplashGate(store: GateStore, reads: GateReads = gateReads(), live: () => boolean = () => true): Promise<void> {
  otaUpdateLayer
    .get()
    .sync({ dialog: UPDATE_DIALOG, installImmediately: true })
    .catch((error: unknown) => log('update check failed', error));

  // Where the rider goes is known as soon as these answer: that screen's code comes meanwhile,
  // not after the wait for the stored settings.
  void Promise.all([reads.jwt, reads.introSeen]).then(([token, seen]) => {
    if (live()) prefetchRoute(token ? 'MainPages' : seen ? 'Auth' : 'Intro');
  });
  const list = decodeList(await reads.countries);
  if (!live()) return;
  if (list) store.dispatch(SetCountry.get(list));
  // The stored country is in the state only once the boot merge has landed.
  await whenBootMerged();
  if (!live()) return;
  store.dispatch(GetWardCodeRequest.get({ countryCode: store.getState().rootApp.core.selectCountry }));
  store.dispatch(GetVehicleTypeRequest.get());
  if (await reads.jwt) {
    if (live()) store.dispatch(reset('MainPages'));
    return;
  }
  const seen = await reads.introSeen;
  if (live()) store.dispatch(reset(seen ? 'Auth' : 'Intro'));
}

const settled = (value: Promise<unknown>) => value.then(
  () => true,
  () => true,
);

/**
 * Passes the gate now when its answers (the three stored values and the boot merge) come within
 * `withinMs`, and resolves true once the reset is sent. Otherwise resolves false, sends nothing, and
 * leaves its reads to the splash.
 */
export function passGateEarly(store: GateStore, withinMs: number): Promise<boolean> {
  const reads = gateReads();
  const answers = Promise.all([reads.countries, reads.jwt, reads.introSeen, whenBootMerged()].map(settled));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), withinMs);
  });
  return Promise.race([answers.then(() => true as const), late]).then(async (atHand) => {
    clearTimeout(timer);
    if (!atHand) {
      handedOn = reads;
      return false;
    }
    await passSplashGate(store, reads);
    return true;
  });
}
