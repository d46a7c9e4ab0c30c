// Which actions fetch the effects' code at once is a hand-kept list: this sweep keeps it in step
// with what the start effects really answer, new effects included.
import { describe, expect, it } from 'vitest';
import type { ActionDefinition } from './action';
import * as coreActions from './actions';
import { needsEffectsNow } from './effectTriggers';
import { startEpic } from './startEffects';
import { runEpic } from '../test/runEpic';

const isDefinition = (value: unknown): value is ActionDefinition =>
  !!value && typeof (value as ActionDefinition).type === 'string' && typeof (value as ActionDefinition).get === 'function';
const featureActions = import.meta.glob<Record<string, unknown>>('../features/*/actions.ts', { eager: true });
const definitions = [...new Map([coreActions, ...Object.values(featureActions)].flatMap((m) => Object.values(m).filter(isDefinition)).map((d) => [d.type, d])).values()];

const PAYLOAD = { userName: '+84912345678', password: 'x', appType: 'Delivery', countryCode: 'VN', name: 'notify', value: 'true', page: 1 };
// Answered by a start effect, but nothing on screen waits for the answer: these wait for idle.
// The sign-in screen's country list, by its type: core's tests know no feature module.
const LATER = [{ type: 'GET_COUNTRY_REQUEST' }, coreActions.GetWardCodeRequest, coreActions.GetVehicleTypeRequest, coreActions.SetPrincipleVar].map((d) => d.type);

function answered(definition: ActionDefinition, payload: unknown): boolean {
  const run = runEpic(startEpic);
  run.send(definition.get(payload));
  run.stop();
  return run.output.length > 0 || run.request.calls.length > 0;
}

describe('actions that fetch the effects at once', () => {
  it('are the actions the start effects answer, less the start’s background ones', () => {
    const answeredTypes = definitions.filter((d) => answered(d, PAYLOAD)).map((d) => d.type);
    const atOnce = definitions.filter((d) => needsEffectsNow(d.get(PAYLOAD))).map((d) => d.type);
    expect([...atOnce, ...LATER].sort()).toEqual([...answeredTypes].sort());
    expect(atOnce.filter((type) => LATER.includes(type))).toEqual([]);
  });

  it.each([
    ['no session', { config: { language: 'vi' } }, false],
    ['an empty token', { jwt: '' }, false],
    ['a token', { jwt: 'abc' }, true],
    ['a tenant', { tenant: { tenantId: 1 } }, true],
    ['a tenant that is no record', { tenant: 'x' }, false],
  ])('count a boot merge with %s as urgent: %s', (_name, payload, urgent) => {
    expect(needsEffectsNow(coreActions.SetPrincipleVar.get(payload))).toBe(urgent);
  });
});
