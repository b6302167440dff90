import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ToastHost } from '../ToastHost';

/** Runs `steps` with the toast host on screen and time faked, so a test moves the clock. */
export async function withToastHost(steps: () => Promise<void>): Promise<void> {
  jest.useFakeTimers();
  try {
    await render(
      <PaperProvider>
        <ToastHost />
      </PaperProvider>,
    );
    await steps();
  } finally {
    jest.useRealTimers();
  }
}
