/*
 * Checks how a typed address becomes an account, then how the sign-in passes on the chooser's
 * answer.
 */
import {
  createDevelopmentSignIn,
  developmentAccount,
} from '@/platform/googleSignIn/developmentSignIn';

describe('the development sign-in', () => {
  it.each([
    [' Ana@Example.com ', { id: 'ana_example_com', email: 'ana@example.com', name: 'ana' }],
    [
      'bo.li+test@mail.local',
      { id: 'bo_li_test_mail_local', email: 'bo.li+test@mail.local', name: 'bo.li+test' },
    ],
    ['ana', null],
    ['@example.com', null],
    ['a@b@c', null],
  ])('takes %j as %j', (typed, account) => {
    // The && lets a null result through unchanged, so refused texts compare directly with null.
    const result = developmentAccount(typed);
    expect(result && { id: result.id, email: result.email, name: result.name }).toEqual(account);
  });

  it('gives the typed account with a token, nothing when cancelled, and refuses a non-address', async () => {
    const answers = ['ana@example.com', null, 'ana'];
    // Each signIn call takes one answer off the front, so the three expectations below must run in
    // this order: address, cancel, text without an @.
    const signIn = createDevelopmentSignIn(async () => answers.shift() ?? null);
    await expect(signIn.signIn()).resolves.toMatchObject({
      id: 'ana_example_com',
      idToken: 'development.ana_example_com',
    });
    await expect(signIn.signIn()).resolves.toBeNull();
    await expect(signIn.signIn()).rejects.toThrow('"ana" is not an e-mail address');
  });
});
