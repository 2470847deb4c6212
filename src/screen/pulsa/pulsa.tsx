import Box from '@mui/material/Box';
import { ConfigApp } from '../../bloc/config_app';
import { useAccent } from '../../component/menu/accent';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import { VirtualList } from '../../component/menu/virtual_list';
import { config } from '../../config';
import type { MenuModel } from '../../models/menu';
import { categoryIcon } from '../../models/purchase';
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
} from '../detail-denom/denom_parts';
import { PulsaController } from './pulsa_controller';
import { showsSuggestions } from './suggest_numbers';
import { SuggestStrip } from './suggest_strip';

/** Products sold to a phone number: the number, its operator and its products. */
export function Pulsa({ menu }: { menu: MenuModel }) {
  const c = useController(() => new PulsaController(menu, config.packageName));
  const accent = useAccent();
  const showNotes = useObservable(ConfigApp.configAppBloc.showDenomNotes) ?? false;
  const bold = useObservable(ConfigApp.configAppBloc.boldInputText) ?? false;
  const pkg = config.packageName;
  const brandLogo = brandHeaderLogo(pkg);
  const logo = c.operatorLogoUrl;
  const avatarOperator = holds(operatorLogoAvatarBrands, pkg);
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
            alt="Operator"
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
          <VirtualList
            data-list="products"
            items={c.denoms}
            rowHeight={86}
            rowKey={(p) => p.id}
            sx={{ height: '100%', pb: 10 }}
            renderRow={(p) => {
              const selected = c.selectedDenom?.id === p.id;
              return (
                <DenomRow
                  product={{ code: p.kodeProduk, title: p.nama, subtitle: p.description }}
                  picture={avatarOperator ? logo : (categoryIcon(p) ?? menu.icon)}
                  selected={selected}
                  selectedColor={`color-mix(in srgb, ${accent} 80%, transparent)`}
                  onTap={() => c.selectDenom(p)}
                >
                  <PriceBlock d={p} selected={selected} showNotes={showNotes} />
                </DenomRow>
              );
            }}
          />
        )}
      </Box>
      {c.selectedDenom && <ActionFab accent={accent} label="Beli" onClick={() => c.beli()} />}
    </Box>
  );
}
