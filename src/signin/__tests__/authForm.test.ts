/*
 * Exercises the sign-in form reducer as a pure function: each case lists actions, folds them over
 * a fresh form and checks the resulting state. No screen, timer or network is involved, so the
 * passing of time is itself an action, a tick carrying the number of the countdown run it belongs
 * to. The resulting form is read directly or through small selectors that derive the shake count,
 * whether the landing may continue, and the credentials of a role. Order within a list matters,
 * because opening a step resets some state and keeps other state.
 */
import {
  authFormReducer,
  credentialsFor,
  initialAuthForm,
  landingCanContinue,
  stepShake,
  type AuthForm,
  type AuthFormAction,
} from '../auth/form';

/**
 * The default form is built anew on each call, so no case starts from state left by another.
 */
const run = (actions: AuthFormAction[], from: AuthForm = initialAuthForm()) =>
  actions.reduce(authFormReducer, from);

/**
 * Shared prefix of the cases that need an open code step. Its codeSent starts countdown round 1
 * with 30 seconds left, which is why the ticks that count right after it carry round 1.
 */
const toOtp: AuthFormAction[] = [
  { type: 'phone', text: '4121234567', region: 'VE' },
  { type: 'codeSent', step: 'otp' },
];
/**
 * Builds n ticks of one round. The reducer only counts a tick whose round is the current one, so a
 * wrong round here leaves the countdown unchanged instead of failing.
 */
const ticks = (round: number, n: number): AuthFormAction[] =>
  Array.from({ length: n }, () => ({ type: 'tick', round }));

describe('sign-in form', () => {
  it.each<[string, AuthFormAction[], Partial<AuthForm>]>([
    [
      'each role keeps its own method and e-mail; switching back keeps the text',
      [
        { type: 'method', driver: false, method: 'email' },
        { type: 'email', driver: false, text: 'ana@' },
        { type: 'method', driver: false, method: 'phone' },
        { type: 'email', driver: true, text: 'luis@' },
      ],
      {
        passengerMethod: 'phone',
        driverMethod: 'phone',
        passengerEmail: 'ana@',
        driverEmail: 'luis@',
      },
    ],
    [
      'typed digits are cleaned to six; a sent code opens its step empty',
      [...toOtp, { type: 'code', text: '12a3456789' }],
      { step: 'otp', code: '123456' },
    ],
    [
      'a failed check keeps the digits typed',
      [...toOtp, { type: 'code', text: '123456' }, { type: 'error' }],
      { step: 'otp', code: '123456' },
    ],
    [
      'a second code sent to the step shown empties the code again',
      [...toOtp, { type: 'code', text: '123' }, { type: 'codeSent', step: 'otp' }],
      { step: 'otp', code: '' },
    ],
    [
      "the landing's number follows the region",
      [
        { type: 'phone', text: '3051234567', region: 'VE' },
        { type: 'regionChanged', region: 'US' },
      ],
      { phoneText: '(305) 123-4567' },
    ],
    [
      "the driver's sign-in opens with no number, and keeps its text when the region changes",
      [
        { type: 'phone', text: '4121234567', region: 'VE' },
        { type: 'show', step: 'earn' },
        { type: 'driverSignIn' },
        { type: 'phone', text: '3051234567', region: 'VE' },
        { type: 'regionChanged', region: 'US' },
      ],
      { step: 'elog', phoneText: '305 123 4567' },
    ],
  ])('%s', (_, actions, expected) => {
    // Only the fields a row lists are compared, so a row makes no claim about the rest of the
    // form.
    expect(run(actions)).toMatchObject(expected);
  });

  // [what happened, actions, seconds left]
  it.each<[string, AuthFormAction[], number]>([
    ['a code step opens at 0:30', toOtp, 30],
    ['it counts a second a tick', [...toOtp, ...ticks(1, 3)], 27],
    ['it stops at 0:00', [...toOtp, ...ticks(1, 40)], 0],
    ["an earlier run's tick is dropped", [...toOtp, ...ticks(0, 3)], 30],
    ['a resend starts over at once', [...toOtp, ...ticks(1, 30), { type: 'resend' }], 30],
    [
      'the new run counts on its own round',
      [...toOtp, ...ticks(1, 30), { type: 'resend' }, ...ticks(1, 2), ...ticks(2, 1)],
      29,
    ],
    [
      'back on the landing nothing counts; asking again starts over',
      [
        ...toOtp,
        ...ticks(1, 5),
        { type: 'show', step: 'phone' },
        ...ticks(1, 5),
        { type: 'codeSent', step: 'otp' },
      ],
      30,
    ],
  ])('resend countdown: %s', (_, actions, left) => {
    // Traced for the "own round" row: 30 ticks of round 1 bring 30 down to 0, the resend opens
    // round 2 at 30, two late ticks of round 1 are dropped, and one tick of round 2 leaves 29.
    expect(run(actions).resend.left).toBe(left);
  });

  // [what happened, actions, shakes of the step shown]
  it.each<[string, AuthFormAction[], number]>([
    ['each error shakes the step shown', [{ type: 'error' }, { type: 'error' }], 2],
    [
      'an error on the landing does not shake the code step it opens',
      [{ type: 'error' }, ...toOtp],
      0,
    ],
    ['a code step shakes for its own error', [{ type: 'error' }, ...toOtp, { type: 'error' }], 1],
    [
      'coming back to a step counts afresh',
      [{ type: 'error' }, { type: 'show', step: 'earn' }, { type: 'show', step: 'phone' }],
      0,
    ],
    [
      'a code sent again to the step shown keeps its count',
      [...toOtp, { type: 'error' }, { type: 'codeSent', step: 'otp' }],
      1,
    ],
  ])('errors: %s', (_, actions, shakes) => {
    // The count covers errors since the shown step was opened. An error on the landing followed by
    // toOtp and another error gives 1, not 2; a codeSent for the step already shown does not
    // reopen it, so its count stays.
    expect(stepShake(run(actions))).toBe(shakes);
  });

  it.each<[string, AuthFormAction[], boolean]>([
    ['six digits', [{ type: 'phone', text: '412123', region: 'VE' }], false],
    ['seven digits', [{ type: 'phone', text: '4121234', region: 'VE' }], true],
    ['an e-mail without "@"', [{ type: 'method', driver: false, method: 'email' }], false],
    [
      'an e-mail with "@", whatever the number',
      [
        { type: 'method', driver: false, method: 'email' },
        { type: 'email', driver: false, text: 'ana@' },
      ],
      true,
    ],
  ])('the landing continues with %s: %s', (_, actions, can) => {
    // The rule follows the passenger's chosen method: seven digits are enough for a phone and an
    // "@" for an e-mail. In the last row no number was typed at all, and the e-mail alone decides.
    expect(landingCanContinue(run(actions))).toBe(can);
  });

  it("a step signs in with its own role's method and e-mail", () => {
    const form = run([
      { type: 'method', driver: true, method: 'email' },
      { type: 'email', driver: true, text: 'luis@mail.com' },
    ]);
    // Both roles are read from the same form. Only the driver's side was changed, so the
    // passenger's still gives the starting method, phone, and an empty e-mail.
    expect([credentialsFor(form, true), credentialsFor(form, false)]).toEqual([
      { method: 'email', email: 'luis@mail.com' },
      { method: 'phone', email: '' },
    ]);
  });
});
