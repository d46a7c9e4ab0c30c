/*
 * Runs the income effects against a fake request and checks the calls they make, the actions they
 * emit and the alerts they raise. The effect cases run once for the day and once for the month,
 * since both come from the same builder. The reducer is tested apart from the effects, by feeding
 * it actions directly.
 */
import { runEpic } from '../../test/runEpic';
import { SignOut } from '../../core/actions';
import GlobalModalSetup from '../../shared/component/global/GlobalModalSetup';
import * as A from './actions';
import { incomeEpics } from './epics';
import { createIncomeState, incomeReducer } from './reducer';

// The stub wraps the key, so an expected alert shows which key was looked up and that it went
// through translation.
vi.mock('../../i18n', () => ({ translate: (key: string) => `t(${key})` }));

let alerts: unknown[][];
beforeEach(() => {
  alerts = [];
  // Replaces the global modal with a recorder: each alert becomes one entry holding its arguments
  // in order, here the title and then the message.
  GlobalModalSetup.setGlobalModalHolder({ alertMessage: (...args: unknown[]) => alerts.push(args) });
});
afterEach(() => GlobalModalSetup.setGlobalModalHolder(null));

const summary = { totalRoute: 2, monthGroups: [] };

describe.each([
  ['today', A.GetDateIncome, 'DATE', A.GetDateIncomeSuccess, A.GetDateIncomeFailed],
  ['month', A.GetMonthIncome, 'MONTH', A.GetMonthIncomeSuccess, A.GetMonthIncomeFailed],
] as const)('%s income effect', (_name, trigger, type, success, failed) => {
  it('asks once while its call runs, and hands over the result of a 200 reply', () => {
    const run = runEpic(incomeEpics);
    // Two triggers in a row, before any answer, must give a single call: the second is dropped
    // while the first is running.
    run.send(trigger.get(), trigger.get());
    expect(run.request.calls.map((c) => c.options)).toEqual([{ method: 'GET', url: 'me/outlet/income.html', param: { type } }]);
    run.request.answer({ status: 200, result: summary });
    expect(run.output).toEqual([success.get(summary)]);
    expect(alerts).toEqual([]);
  });

  // The status '200' as text counts as a refusal, because the success check wants the number. A
  // refusal fails without a payload, while a failed call passes its error on.
  it.each([
    ['another status', (run: ReturnType<typeof runEpic>) => run.request.answer({ status: '200', result: summary }), undefined],
    ['an emptied reply', (run: ReturnType<typeof runEpic>) => run.request.answer({}), undefined],
    ['a failed call', (run: ReturnType<typeof runEpic>) => run.request.fail('down'), 'down'],
  ])('with %s shows the alert and fails', (_label, end, payload) => {
    const run = runEpic(incomeEpics);
    run.send(trigger.get());
    end(run);
    expect(alerts).toEqual([['t(notify:notification)', 't(notify:nocticeFailed)']]);
    expect(run.output).toEqual([failed.get(payload)]);
    // A failure must not end the effect: the next trigger has to make a second call.
    run.send(trigger.get());
    expect(run.request.calls).toHaveLength(2);
  });
});

describe('income slice', () => {
  it('starts with empty summaries, takes each reply in its own field and keeps it on a failure', () => {
    let s = incomeReducer(undefined, { type: '@@INIT' });
    expect(s).toEqual({ date: {}, month: {} });
    s = incomeReducer(s, A.GetDateIncomeSuccess.get(summary));
    // A failed request has no case in the reducer, so both summaries stay as they were.
    s = incomeReducer(s, A.GetMonthIncomeFailed.get());
    expect(s).toEqual({ date: summary, month: {} });
    // a 200 reply without result leaves the summary missing: the tab shows its empty view
    expect(incomeReducer(s, A.GetMonthIncomeSuccess.get(undefined)).month).toBeUndefined();
  });

  it('forgets what the rider earned when he signs out', () => {
    const s = incomeReducer(createIncomeState(), A.GetDateIncomeSuccess.get(summary));
    expect(incomeReducer(s, SignOut.get())).toEqual(createIncomeState());
  });
});
