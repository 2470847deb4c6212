// The floor of the home figure: the built brand's home drawn at once, the member, the menu and
// the banners in memory and every other answer given at once from the recorded ones.
import type { ReactNode } from 'react';
import { NavbarHome } from '@brand-screens/layout/navbar_home';
import { headerBannerLimit, homeMenuAhead } from '@brand-screens/layout/components/home_feed';
import { Bloc } from '../src/bloc/bloc';
import { bannerFeed } from '../src/component/carousel/banner_feed';
import { config } from '../src/bloc/config';
import { parseBannerList } from '../src/models/banner';
import { parseMenuList } from '../src/models/menu';
import { UserModel } from '../src/models/user';
import { fixedFetch, type FloorData } from './answers';
import { startFloor } from './floor_frame';

const FLOOR_TOKEN = 'floor';

type HomeData = Extract<FloorData, { scene: 'home' }>;

function answerAt(data: HomeData, ending: string): unknown {
  const hit = Object.entries(data.answers).find(([url]) =>
    new URL(url, location.href).pathname.endsWith(ending),
  );
  return hit?.[1].body.data;
}

/** The drawn home: the member, the menu and the banners in memory, every other answer at once. */
function homeScene(data: HomeData): () => ReactNode {
  window.fetch = fixedFetch(data.answers, window.fetch.bind(window));
  Bloc.bloc.publishSession(UserModel.fromJson(answerAt(data, '/user/info')), FLOOR_TOKEN);
  homeMenuAhead.put(FLOOR_TOKEN, { kind: 'ok', items: parseMenuList(answerAt(data, '/menu/1')).items });
  const banners = parseBannerList(answerAt(data, '/banner/list') ?? []);
  bannerFeed.put(headerBannerLimit(config.packageName), banners);
  const known = { kind: 'ok', data: banners, message: '', httpStatus: 200 } as const;
  bannerFeed.setSources({ kept: async () => known, fresh: async () => known });
  return () => <NavbarHome />;
}

startFloor((data) => (data.scene === 'home' ? homeScene(data) : null));
