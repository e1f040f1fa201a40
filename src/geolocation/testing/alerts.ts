// Stand-in for the geolocation alert: each shown alert waits until the test closes it with a role.
export interface ShownAlert {
  message: string;
  retry: boolean;
  close(role: 'retry' | 'confirm'): void;
}

export const alerts: ShownAlert[] = [];

export function mockAlert() {
  return {
    showGeolocationAlert: (message: string, retry: boolean) =>
      new Promise<string>((resolve) => alerts.push({ message, retry, close: resolve })),
  };
}
