import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/http', () => ({ httpGet: () => new Promise(() => {}) }));

// Each case starts from fresh modules, as a page does.
async function freshGate() {
  vi.resetModules();
  const [{ render, screen }, { Provider }, { default: configureStore }, gate] = await Promise.all([
    import('@testing-library/react'),
    import('react-redux'),
    import('../store/configureStore'),
    import('./ZRLoadAppDataGate'),
  ]);
  const draw = () =>
    render(
      <Provider store={configureStore()}>
        <gate.default />
      </Provider>,
    );
  const spinner = () => screen.queryByRole('progressbar');
  return { draw, spinner, loadGateCode: gate.loadGateCode, screen };
}

describe('the menu gate', () => {
  beforeEach(() => localStorage.clear());

  it('before its code has come draws a blank page, then the gate once it comes', async () => {
    const { draw, spinner, screen } = await freshGate();
    draw();
    expect(spinner()).toBeNull();
    expect(await screen.findByRole('progressbar', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('once its code is there draws the gate in the same pass', async () => {
    const { draw, spinner, loadGateCode } = await freshGate();
    await loadGateCode();
    draw();
    expect(spinner()).not.toBeNull();
  });
});
