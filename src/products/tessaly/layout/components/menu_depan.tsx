import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import { memo, startTransition, useCallback, useEffect, useState } from 'react';
import { useDrawnMark } from '../../../../component/drawn_mark';
import { LoadError } from '../../../../component/menu/load_error';
import { MenuIcon } from '../../../../component/menu/menu_icon';
import { openTarget } from '../../../../component/menu/open_target';
import type { MenuModel } from '../../../../models/menu';
import { useController } from '../../../../toolkit';
import { useHomeColors } from './home_colors';
import { MenuComponentController } from './menu_component_controller';
import css from './menu_depan.module.css';

/** Reloads that the home page runs on pull-to-refresh. */
export type Reloaders = Set<() => Promise<void>>;

function loadingMenuDepan() {
  return (
    <Box data-state="loading" sx={{ bgcolor: '#fff', p: '15px' }}>
      <Box sx={{ display: 'flex', gap: '10px', mb: '15px' }}>
        <Skeleton variant="rounded" width={65} height={35} sx={{ borderRadius: '20px' }} />
        <Skeleton variant="rounded" width={65} height={35} sx={{ borderRadius: '20px' }} />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', columnGap: '5px', rowGap: '10px' }}>
        {Array.from({ length: 10 }, (_, i) => (
          <Box key={i} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
            <Skeleton variant="rounded" width={32} height={32} />
            <Skeleton variant="rounded" width={32} height={10} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function TabPill({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const { primary } = useHomeColors();
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      className={css.pill}
      style={selected ? { color: primary } : undefined}
    >
      {label}
    </ButtonBase>
  );
}

/** A tile's picture and name. */
function CellFace({ item, oneLine }: { item: MenuModel; oneLine: boolean }) {
  return (
    <>
      <div className={css.icon}>
        <MenuIcon src={item.icon} size={26} radius={4} />
      </div>
      <div className={css.gap} />
      <p className={oneLine ? `${css.name} ${css.oneLine}` : css.name}>{item.name ?? ''}</p>
    </>
  );
}

function MenuCell({
  item,
  visible,
  oneLine,
  onTap,
}: {
  item: MenuModel;
  visible: boolean;
  oneLine: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-menu-tile={item.id ?? item.name ?? ''}
      aria-label={item.name ?? undefined}
      tabIndex={visible ? 0 : -1}
      onClick={onTap}
      className={css.cell}
    >
      <CellFace item={item} oneLine={oneLine} />
    </ButtonBase>
  );
}

/** A hidden tile's stand-in: its place in the grid, the same boxes without a tap to build. */
function PlainCell({ item, oneLine }: { item: MenuModel; oneLine: boolean }) {
  return (
    <div className={css.cell}>
      <CellFace item={item} oneLine={oneLine} />
    </div>
  );
}

/** One grid; drawn again only when its own props change, not when the other grid's taps are built. */
const Grid = memo(function Grid({
  items,
  name,
  visible,
  plain,
  onTap,
}: {
  items: MenuModel[];
  name: 'prepaid' | 'postpaid';
  visible: boolean;
  /** Stand-ins in place of the taps (the grid is hidden). */
  plain: boolean;
  onTap: (item: MenuModel) => void;
}) {
  const oneLine = name === 'prepaid';
  return (
    <div data-grid={name} aria-hidden={!visible || undefined} className={css.grid}>
      {items.map((item, i) =>
        plain ? (
          <PlainCell key={item.id ?? `more-${i}`} item={item} oneLine={oneLine} />
        ) : (
          <MenuCell
            key={item.id ?? `more-${i}`}
            item={item}
            visible={visible}
            oneLine={oneLine}
            onTap={() => onTap(item)}
          />
        ),
      )}
    </div>
  );
});

/**
 * The built brand's home menu: "Prabayar" and "Pascabayar" grids of the server's top level.
 * `onDrawn` is told once the prepaid grid's pictures are drawn. The postpaid grid, hidden at
 * first, keeps its place with plain stand-ins until then (or until it is shown), so the first
 * draw builds only the taps in view; its own taps are built in slices after.
 */
export function MenuComponent({ reloaders, onDrawn }: { reloaders?: Reloaders; onDrawn?: () => void }) {
  const c = useController(() => new MenuComponentController());
  const [hiddenTaps, setHiddenTaps] = useState(false);
  const prepaidDrawn = useCallback(() => {
    startTransition(() => setHiddenTaps(true));
    onDrawn?.();
  }, [onDrawn]);
  const drawn = useDrawnMark<HTMLDivElement>('menu', '[data-grid="prepaid"] img', prepaidDrawn);
  const open = useCallback((item: MenuModel) => openTarget(c.host, c.target(item)), [c]);

  useEffect(() => {
    if (!reloaders) return;
    const reload = () => c.menus();
    reloaders.add(reload);
    return () => {
      reloaders.delete(reload);
    };
  }, [c, reloaders]);

  if (c.isLoading) return loadingMenuDepan();
  if (c.failed) {
    return (
      <Box data-menu="home" sx={{ bgcolor: '#fff' }}>
        <LoadError onRetry={() => void c.menus()} />
      </Box>
    );
  }

  return (
    <div ref={drawn} data-menu="home" className={css.menu}>
      <div role="tablist" className={css.tabs}>
        <TabPill label="Prabayar" selected={c.prepaidVisible} onTap={() => c.selectTab(0)} />
        <TabPill label="Pascabayar" selected={c.postpaidVisible} onTap={() => c.selectTab(1)} />
      </div>
      <div className={css.grids}>
        <Grid
          items={c.menu.prepaidGrid}
          name="prepaid"
          visible={c.prepaidVisible}
          plain={false}
          onTap={open}
        />
        <Grid
          items={c.menu.postpaidGrid}
          name="postpaid"
          visible={c.postpaidVisible}
          plain={!c.postpaidVisible && !hiddenTaps}
          onTap={open}
        />
      </div>
    </div>
  );
}
