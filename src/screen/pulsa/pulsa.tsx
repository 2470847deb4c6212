/*
 * Turns one PulsaController into the screen: numbers typed, picked from favourites or contacts, or
 * tapped as suggestions go to the controller, and its fields come back as props for the header,
 * strip and list. The list area tests loading first, then a failed load with its retry, then the
 * products. Tapping a row goes through selectDenom, which can refuse a disturbed product. An
 * accepted one becomes selectedDenom, and that brings up the "Beli" button.
 */
import Box from '@mui/material/Box';
import { ConfigApp } from '../../bloc/config_app';
import { useAccent } from '../../component/menu/accent';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import { VirtualList } from '../../component/list/virtual_list';
import { useRoving } from '../../component/roving';
import { config } from '../../bloc/config';
import type { MenuModel } from '../../models/menu';
import { categoryIcon, type PulsaModel } from '../../models/purchase';
import { holds, operatorLogoAvatarBrands } from '../../switches/purchase';
import { useController, useObservable } from '../../toolkit';
import {
  ActionFab,
  brandHeaderLogo,
  DenomRow,
  DestinationField,
  HeaderBand,
  LoadFailed,
  LoadingDots,
  PriceBlock,
} from '../../component/denom/denom_rows_and_fields';
import { PulsaController } from './pulsa_controller';
import { showsSuggestions } from '../../component/denom/suggest_numbers';
import { SuggestStrip } from '../../component/denom/suggest_strip';

/** The number's products: one tab stop, Up and Down between them. */
function Products({
  c,
  menu,
  accent,
  picture,
  showNotes,
}: {
  c: PulsaController;
  menu: MenuModel;
  accent: string;
  /**
   * Decided by the screen for each product, since it may be the operator's logo or the product's
   * own category icon.
   */
  picture: (p: PulsaModel) => string;
  showNotes: boolean;
}) {
  // The index is -1 when nothing is selected.
  const chosen = c.denoms.findIndex((p) => p.id === c.selectedDenom?.id);
  // The clamp turns -1 into 0, so the first row is the starting stop; a selected fourth product
  // passes 3.
  const roving = useRoving(c.denoms.length, 'vertical', Math.max(0, chosen));
  // Spread only when there are products, so an empty list carries no toolbar role. The trim drops
  // the space left after "Produk" when the menu has no name.
  const group = {
    role: 'toolbar',
    'aria-orientation': 'vertical',
    'aria-label': `Produk ${menu.name ?? ''}`.trim(),
  } as const;
  return (
    <Box
      {...(c.denoms.length > 0 ? group : {})}
      ref={roving.ref}
      onKeyDown={roving.onKeyDown}
      sx={{ height: '100%' }}
    >
      <VirtualList
        data-list="products"
        items={c.denoms}
        rowHeight={86}
        rowKey={(p) => p.id}
        keep={roving.active}
        sx={{ height: '100%', pb: 10 }}
        renderRow={(p, i) => {
          // Compared by id, the same test that picks the starting row above, so the highlight and
          // the tab stop agree.
          const selected = c.selectedDenom?.id === p.id;
          return (
            <DenomRow
              product={{ code: p.kodeProduk, title: p.nama, subtitle: p.description }}
              picture={picture(p)}
              selected={selected}
              selectedColor={`color-mix(in srgb, ${accent} 80%, transparent)`}
              onTap={() => c.selectDenom(p)}
              focus={roving.item(i)}
            >
              <PriceBlock d={p} selected={selected} showNotes={showNotes} />
            </DenomRow>
          );
        }}
      />
    </Box>
  );
}

/** Products sold to a phone number: the number, its operator and its products. */
export function Pulsa({ menu }: { menu: MenuModel }) {
  const c = useController(() => new PulsaController(menu, config.packageName));
  const accent = useAccent();
  // With no value from the settings yet, the notes stay hidden.
  const showNotes = useObservable(ConfigApp.configAppBloc.showDenomNotes) ?? false;
  const bold = useObservable(ConfigApp.configAppBloc.boldInputText) ?? false;
  const pkg = config.packageName;
  // A non-empty brand logo wins over the operator's, whatever operatorHeaderShown says.
  const brandLogo = brandHeaderLogo(pkg);
  // Follows the number of the last load, not the field: after loading 0812..., deleting back to
  // 081 keeps that logo and its products. It is empty when no operator is known for the number.
  const logo = c.operatorLogoUrl;
  // For these brands each row shows the operator logo; otherwise the category icon, then the
  // menu's icon when there is none.
  const avatarOperator = holds(operatorLogoAvatarBrands, pkg);
  // In this column the list's wrapper needs minHeight 0 beside flex 1, or it could not shrink
  // below its content and scroll inside the screen.
  return (
    <Box
      data-screen="pulsa"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}
    >
      <MenuAppBar title={menu.name ?? ''} color={accent} />
      <HeaderBand accent={accent} height="20vh">
        {brandLogo !== '' ? (
          <img src={brandLogo} alt="" style={{ width: '40%' }} />
        ) : c.operatorHeaderShown && logo !== '' ? (
          <img
            data-operator-logo={logo}
            src={logo}
            alt={c.operatorName}
            style={{ maxHeight: '60%', maxWidth: '60%' }}
          />
        ) : null}
      </HeaderBand>
      <Box sx={{ px: '15px', py: '10px' }}>
        <DestinationField
          label="Nomor Tujuan"
          value={c.number}
          isString={false}
          bold={bold}
          onChange={(t) => c.onNumberChanged(t)}
          onFavorite={() => void c.pickFavorite()}
          onContact={() => void c.pickContact()}
        />
      </Box>
      {showsSuggestions('pulsa', pkg) && (
        <SuggestStrip
          loading={c.loadingSuggest}
          numbers={c.suggestNumbers}
          note={c.noTransactions ? 'Belum pernah transaksi di produk ini' : null}
          onPick={(n) => c.selectSuggestNumber(n)}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {c.isLoading ? (
          <LoadingDots color={accent} />
        ) : c.loadFailed ? (
          <LoadFailed onRetry={() => c.retry()} />
        ) : (
          <Products
            c={c}
            menu={menu}
            accent={accent}
            picture={(p) => (avatarOperator ? logo : (categoryIcon(p) ?? menu.icon))}
            showNotes={showNotes}
          />
        )}
      </Box>
      <ActionFab shown={c.selectedDenom !== null} accent={accent} label="Beli" onClick={() => c.beli()} />
    </Box>
  );
}
