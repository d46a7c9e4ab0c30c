import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapReducers } from '../../../core/reducers';
import { RequestError } from '../../../core/services';
import { translate } from '../../../i18n';
import GlobalModalSetup from '../../../shared/component/global/GlobalModalSetup';
import { RegisterTenantPage } from './RegisterTenantPage';

const replies: Subject<unknown>[] = [];
const sent: unknown[] = [];
vi.mock('../../../core/services', async (original) => ({
  ...(await original<typeof import('../../../core/services')>()),
  request: (options: unknown) => {
    sent.push(options);
    const reply = new Subject<unknown>();
    replies.push(reply);
    return reply;
  },
}));

function mount() {
  const store = createStore(mapReducers);
  const seen: any[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: any) => {
    seen.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const alerts: string[] = [];
  GlobalModalSetup.setGlobalModalHolder({ alertMessage: (title, text) => alerts.push(`${title} / ${text}`) });
  const view = render(
    <Provider store={store}>
      <RegisterTenantPage />
    </Provider>,
  );
  return { seen, alerts, view, navigations: () => seen.filter((a) => a.type.startsWith('Navigation/')) };
}

const button = () => screen.getByTestId('tenant-continue-button');
const typeCode = (text: string) => fireEvent.change(screen.getByTestId('tenant-code'), { target: { value: text } });

afterEach(() => {
  replies.length = 0;
  sent.length = 0;
  GlobalModalSetup.setGlobalModalHolder(null);
});

describe('tenant-code step', () => {
  it('is enabled exactly while the field holds something, blanks included', () => {
    mount();
    expect(button().getAttribute('aria-disabled')).toBe('true');
    typeCode(' ');
    expect(button().getAttribute('aria-disabled')).toBeNull();
    typeCode('');
    expect(button().getAttribute('aria-disabled')).toBe('true');
  });

  it('an accepted code opens the form with the code as typed', () => {
    const m = mount();
    typeCode(' NORTH ');
    fireEvent.click(button());
    expect(sent).toEqual([{ url: 'rest/tenant-code.html', method: 'POST', param: { tenantCode: ' NORTH ' }, option: { format: 'form' } }]);
    act(() => replies[0].next({ status: 200 }));
    expect(m.navigations()).toEqual([{ type: 'Navigation/NAVIGATE', routeName: 'Register', params: { tenantCode: ' NORTH ' } }]);
  });

  it.each([
    { name: 'a refused code', reply: (r: Subject<unknown>) => r.next({ status: 404, message: 'x' }), alert: `${translate('signup:actTitle')} / ${translate('signup:tenantNotExists')}` },
    { name: 'the status "200" as text', reply: (r: Subject<unknown>) => r.next({ status: '200' }), alert: `${translate('signup:actTitle')} / ${translate('signup:tenantNotExists')}` },
    { name: 'an empty reply', reply: (r: Subject<unknown>) => r.next({}), alert: `${translate('signup:actTitle')} / ${translate('signup:tenantNotExists')}` },
    { name: 'no network', reply: (r: Subject<unknown>) => r.error(new RequestError('network', 'offline')), alert: `${translate('common:AlertFailedTitle')} / ${translate('common:TryAgain')}` },
  ])('$name: the alert, and the code stays', ({ reply, alert }) => {
    const m = mount();
    typeCode('NOPE');
    fireEvent.click(button());
    act(() => reply(replies[0]));
    expect(m.alerts).toEqual([alert]);
    expect(m.navigations()).toEqual([]);
    expect((screen.getByTestId('tenant-code') as HTMLInputElement).value).toBe('NOPE');
  });

  it('each press sends its own check; a reply after the rider left opens nothing', () => {
    const m = mount();
    typeCode('NORTH');
    fireEvent.click(button());
    fireEvent.click(button());
    expect(sent).toHaveLength(2);
    m.view.unmount();
    act(() => replies[0].next({ status: 200 }));
    expect(m.navigations()).toEqual([]);
  });

  it('the close picture and the sign-in link lead back', () => {
    const m = mount();
    fireEvent.click(screen.getByTestId('register-tenant-close'));
    fireEvent.click(screen.getByTestId('tenant-sign-in'));
    expect(m.navigations()).toEqual([{ type: 'Navigation/BACK' }, { type: 'Navigation/NAVIGATE', routeName: 'Login' }]);
  });
});
