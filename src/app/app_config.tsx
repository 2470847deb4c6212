import { createContext, useContext, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import type { StringResource } from '@brand/resource';

export interface AppConfigValue {
  appName: string;
  theme: Theme;
  resources: StringResource;
}

const AppConfigContext = createContext<AppConfigValue | null>(null);

/** Carries the brand's name, theme and build-time values above the whole app. */
export function AppConfig({ children, ...value }: AppConfigValue & { children: ReactNode }) {
  return <AppConfigContext.Provider value={value}>{children}</AppConfigContext.Provider>;
}

/** The nearest carrier's values; the caller re-renders when they change. */
export function useAppConfig(): AppConfigValue {
  const value = useContext(AppConfigContext);
  if (!value) throw new Error('useAppConfig outside AppConfig');
  return value;
}

AppConfig.of = useAppConfig;
