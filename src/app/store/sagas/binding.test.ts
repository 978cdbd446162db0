import { AccountTypes } from '../../../accounts/account/AccountRedux';
import { ShiftsTypes } from '../../../shifts/worker/ShiftsRedux';
import { bind, type ActionOfType } from './binding';

// Each `@ts-expect-error` line must fail to compile (`npm run typecheck` reports an unused one).

describe('bind', () => {
  const takesLogin = (action: ActionOfType<'LOGIN_REQUEST'>) => action.type;
  const takesNothing = () => undefined;

  it('binds a request type to a saga that takes its action, or none', () => {
    expect(bind(AccountTypes.LOGIN_REQUEST, takesLogin)).toEqual(['LOGIN_REQUEST', takesLogin]);
    expect(bind(ShiftsTypes.SHIFTS_REQUEST, takesNothing)).toEqual(['SHIFTS_REQUEST', takesNothing]);
  });

  it('refuses a type bound to the saga of another', () => {
    // @ts-expect-error the shift list's request would reach the sign-in saga
    expect(bind(ShiftsTypes.SHIFTS_REQUEST, takesLogin)[0]).toBe('SHIFTS_REQUEST');
    // @ts-expect-error a type no slice declares
    expect(bind('SHIFTS_REQUESTED', takesNothing)[0]).toBe('SHIFTS_REQUESTED');
  });
});
