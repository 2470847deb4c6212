import { createElement, type ComponentType } from 'react';
import { ConfigApp } from '../bloc/config_app';
import { pageRoute, type Host } from '../toolkit';

/** Name of the home route at the bottom of the stack. */
export const HOME_ROUTE = 'home';

/** The brand's "home" screen, else the template shell of its template index. */
export async function homePage(): Promise<ComponentType> {
  const home = ConfigApp.configAppBloc.layout.value?.home;
  if (home) return home;
  const { TemplateConfig } = await import('../bloc/template_config');
  const shells = TemplateConfig.templateConfig;
  return shells[ConfigApp.configAppBloc.templateIndex.value ?? 0] ?? shells[0];
}

/**
 * The home button of the feature screens: replaces the whole stack with a fresh home, which
 * starts on its first tab.
 */
export async function goHome(host: Host): Promise<void> {
  const Home = await homePage();
  void host.navigator.pushAndRemoveUntil(
    pageRoute(() => createElement(Home), { name: HOME_ROUTE, transition: 'fade' }),
  );
}
