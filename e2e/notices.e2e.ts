import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buyFreeEsim, registerAccount } from './accountSupport';
import { harness, withApp } from './harness';

const password = 'notice-secret';

/** A new account that bought one free eSIM; answers its address and the bundle's name. */
async function accountWithEsim(): Promise<{ email: string; name: string }> {
  const account = await registerAccount('notice', password);
  const { name } = await buyFreeEsim(account);
  return { email: account.email, name };
}

/** Resolves in the page's next task (a message, which the paused clock does not hold back). */
const nextTask = `new Promise((resolve) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(true);
  channel.port2.postMessage(0);
})`;

describe('notices', () => {
  it('shows one notice for four copies in a row, gone when its time is up', async () => {
    const { email, name } = await accountWithEsim();
    await withApp({ path: '/auth' }, async (app) => {
      const form = app.page.getByTestId('sign-in-screen');
      await form.getByLabel('Email', { exact: true }).fill(email);
      await form.getByLabel('Password', { exact: true }).fill(password);
      await app.tap(form.getByRole('button', { name: 'Login', exact: true }));
      await app.page.waitForURL((url) => url.pathname === '/');
      await app.page.goto(new URL('/eSimTransactionHistory', harness.url).href);
      await app.tap(app.page.getByRole('button', { name: new RegExp(` - ${name}$`) }));
      await app.tap(app.page.getByRole('button', { name: 'Show the QR code and codes' }));
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await app.checkAccessibility('history with an opened entry');
      // From here the page's clock moves only when the test moves it.
      await app.page.clock.install();
      await app.page.clock.pauseAt(Date.now() + 1000);
      for (const code of ['ICCID', 'SMDP Address', 'Matching ID', 'Activation code']) {
        await app.tap(app.page.getByRole('button', { name: `Copy ${code}` }));
      }
      // The last copy has reached the clipboard, and the page has drawn what followed.
      const last = app.page.getByTestId('esim-code-activationCode');
      const activationCode = (await last.innerText()).match(/LPA:\S+/)?.[0];
      while ((await app.page.evaluate('navigator.clipboard.readText()')) !== activationCode) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      for (let turn = 0; turn < 3; turn++) await app.page.evaluate(nextTask);
      const notice = app.page.getByTestId('snack-bar');
      await notice.getByText('Copied to clipboard').waitFor();
      assert.equal(await notice.count(), 1);
      // One notice's display time later none is left: each copy replaced the one shown.
      await app.page.clock.runFor(4500);
      await notice.waitFor({ state: 'detached' });
    });
  });
});
