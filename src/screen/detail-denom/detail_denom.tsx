/*
 * Shows a category's denominations under a destination number field and starts the purchase of the
 * chosen one. The controller made from the menu holds the number, the denominations, the selection
 * and the loading flags; the screen keeps no state of its own. While loading, dots take the list's
 * place, a failed load offers a retry through getData, and otherwise the rows appear. Tapping a
 * row goes through onTapDenom, and once selectedDenom is set the "Beli" button appears and calls
 * prosesBeli.
 */
import Box from '@mui/material/Box';
import { ConfigApp } from '../../bloc/config_app';
import { useAccent } from '../../component/menu/accent';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import { VirtualList } from '../../component/list/virtual_list';
import { config } from '../../bloc/config';
import type { MenuModel } from '../../models/menu';
import { holds, liftBuyButtonBrands, showCategoryPictureBrands } from '../../switches/purchase';
import { useController, useObservable } from '../../toolkit';
import { DetailDenomController } from './denom_controller';
import { showsSuggestions } from '../../component/denom/suggest_numbers';
import { SuggestStrip } from '../../component/denom/suggest_strip';
import {
  ActionFab,
  brandHeaderLogo,
  DenomRow,
  HeaderBand,
  LoadFailed,
  LoadingDots,
  NumberEntryField,
  PriceBlock,
} from '../../component/denom/denom_rows_and_fields';

/** A prepaid category's denominations as a list, for a typed destination. */
export function DetailDenom({ menu }: { menu: MenuModel }) {
  const c = useController(() => new DetailDenomController(menu, true));
  const accent = useAccent();
  // Both switches fall back to false while their observable has no value, so notes stay hidden and
  // the input stays in normal weight until the configuration says otherwise.
  const showNotes = useObservable(ConfigApp.configAppBloc.showDenomNotes) ?? false;
  const bold = useObservable(ConfigApp.configAppBloc.boldInputText) ?? false;
  const pkg = config.packageName;
  const brandLogo = brandHeaderLogo(pkg);
  // The brand's own header logo wins. Without one, the category logo is used if this package is in
  // the brand list, and an empty string leaves the header band without an image.
  const picture = brandLogo || (holds(showCategoryPictureBrands, pkg) ? c.menuLogo : '');
  // The list box has minHeight 0 so that it can shrink below its content's height; without it, a
  // long list would stretch the column instead of scrolling inside it.
  return (
    <Box
      data-screen="detail-denom"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}
    >
      <MenuAppBar title={menu.name ?? ''} color={accent} />
      <HeaderBand accent={accent} height="15vh">
        {picture !== '' && (
          <img data-category-picture src={picture} alt="" style={{ maxHeight: '70%', maxWidth: '50%' }} />
        )}
      </HeaderBand>
      <Box sx={{ px: '15px', py: '10px' }}>
        <NumberEntryField c={c} label="Nomor Tujuan" isString={menu.isString} bold={bold} />
      </Box>
      {showsSuggestions('denom', pkg) && (
        <SuggestStrip
          loading={c.loadingSuggest}
          numbers={c.suggestNumbers}
          note={null}
          onPick={(n) => c.setNumber(n)}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {c.isLoading ? (
          <LoadingDots color={accent} />
        ) : c.loadFailed ? (
          <LoadFailed onRetry={() => void c.getData()} />
        ) : (
          <VirtualList
            data-list="denoms"
            items={c.denoms}
            rowHeight={86}
            rowKey={(d, i) => d.id ?? i}
            sx={{ height: '100%', pb: 10 }}
            renderRow={(d) => {
              // The null test must come first: id can be missing, and comparing through an absent
              // selection would make undefined equal undefined and mark such rows as selected.
              const selected = c.selectedDenom !== null && c.selectedDenom.id === d.id;
              return (
                <DenomRow
                  product={{ code: d.kodeProduk, title: d.nama, subtitle: d.description }}
                  picture={menu.icon}
                  selected={selected}
                  onTap={() => c.onTapDenom(d)}
                >
                  {!d.bebasNominal && <PriceBlock d={d} selected={selected} showNotes={showNotes} />}
                </DenomRow>
              );
            }}
          />
        )}
      </Box>
      <ActionFab
        shown={c.selectedDenom !== null}
        accent={accent}
        label="Beli"
        bottom={holds(liftBuyButtonBrands, pkg) ? 86 : 16}
        onClick={() => void c.prosesBeli()}
      />
    </Box>
  );
}
