import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry.ts';
import { StandInOneTap } from '../../platform/onetap/StandInOneTap.ts';
import { installPorts } from '../../platform/ports.ts';
import { renderWithHost } from '../../ui/testing/renderWithHost.tsx';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { JVerifyPage } from './JVerifyPage.tsx';

describe('JVerifyPage', () => {
  afterEach(() => {
      registry.reset();
  });

  it('draws in a frame of its own, titled "JVerify example", whose back arrow goes one step back', () => {
    // Must come before rendering: the page builds its logic with the default port, which reads
    // ports.oneTap.
    installPorts({ oneTap: new StandInOneTap({ available: false, testToken: 'token' }) });
    const goBack = vi.fn();
    vi.spyOn(NavigatorUtil, 'back').mockImplementation(goBack);
    const { container } = renderWithHost(<JVerifyPage />);
    // The app's page frame would bring this class; the screen draws its own header instead.
    expect(container.querySelector('.lumbra-page')).toBeNull();
    expect(screen.getByText('JVerify example').closest('ion-title')).not.toBeNull();
    expect(screen.getByTestId('jverify-result')).toHaveTextContent('token=');
    // The arrow closes the page's layer, and the mocked back shows where that call ends up.
    fireEvent.click(screen.getByLabelText('back'));
    expect(goBack).toHaveBeenCalledOnce();
  });
});
