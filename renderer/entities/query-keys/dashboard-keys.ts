// Query keys of the dashboard; the day's notifications refresh its analytics.

export const dashboardKeys = {
  all: ['dashboard'] as const,
  analytics: (year?: number, month?: number) => [...dashboardKeys.all, 'analytics', year, month] as const,
};
