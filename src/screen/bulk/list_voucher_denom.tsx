/*
 * Lets the user choose a voucher denomination of one menu category and hands it back to the page
 * below. The controller loads the list when it starts, and its two flags decide between the
 * loading dots, the error with a retry button, and the rows. A tap goes through the controller,
 * which either explains that the product is disturbed or pops the route with the chosen
 * denomination as its result.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ConfigApp } from '../../bloc/config_app';
import { showAlert } from '../../component/alert';
import { BouncingDots } from '../../component/bouncing_dots';
import { useAccent } from '../../component/menu/accent';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import { VirtualList } from '../../component/list/virtual_list';
import type { MenuModel } from '../../models/menu';
import { isDisturbed, type PrepaidDenomModel } from '../../models/purchase';
import { getCategoryProducts } from '../../provider/product_api';
import { Controller, useController, useObservable } from '../../toolkit';
import { DISTURBED_TEXT, LOAD_FAILED_TEXT, PriceBlock } from '../../component/denom/denom_rows_and_fields';
import { TapArea } from '../../component/tap_area';

class ListVoucherDenomController extends Controller {
  /**
   * Starts as true so that the first draw shows the loading dots, not an empty list, before the
   * request has begun.
   */
  isLoading = true;
  /**
   * Read only once isLoading is false, since the page tests the loading flag first.
   */
  failed = false;
  denominations: PrepaidDenomModel[] = [];

  constructor(readonly menu: MenuModel) {
    super();
  }

  override initState(): void {
    // Skips the request if the list is already filled. The promise is not awaited, so the page
    // draws while the list loads.
    if (this.denominations.length === 0) void this.getDenom();
  }

  /**
   * Serves both the first load and the retry button. Both flags are set before the request, so a
   * retry replaces the error text with the dots at once.
   */
  async getDenom(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.failed = false;
    });
    const out = await getCategoryProducts(this.menu.categoryId);
    // The user may have gone back while the request ran; the answer is then dropped without
    // touching the state of a closed page.
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      this.denominations = out.kind === 'ok' ? out.data : [];
      // Only an unknown outcome brings up the retry button. Any other answer that is not ok leaves
      // an empty list without the error text.
      this.failed = out.kind === 'unknown';
    });
  }

  onTapDenom(d: PrepaidDenomModel): void {
    // A disturbed product stays visible in the list but can't be chosen: the alert appears and the
    // page stays open.
    if (isDisturbed(d.notes)) return showAlert(this.host, DISTURBED_TEXT, true);
    this.host.navigator.pop(d);
  }
}

/** "Pilih Denom": the voucher denominations of the bulk page's category; a tap gives one back. */
export function ListVoucherDenomPage({ menu }: { menu: MenuModel }) {
  const c = useController(() => new ListVoucherDenomController(menu));
  const accent = useAccent();
  // The setting may have no value yet; notes then count as switched off.
  const showNotes = useObservable(ConfigApp.configAppBloc.showDenomNotes) ?? false;
  return (
    <Box
      data-screen="list-voucher-denom"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}
    >
      <MenuAppBar title="Pilih Denom" color={accent} />
      {c.isLoading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }} aria-busy="true">
          <BouncingDots color={accent} />
        </Box>
      ) : c.failed ? (
        <Box sx={{ textAlign: 'center', pt: 6, px: 3 }}>
          <Typography sx={{ mb: 2 }}>{LOAD_FAILED_TEXT}</Typography>
          <Button variant="outlined" onClick={() => void c.getDenom()}>
            Coba lagi
          </Button>
        </Box>
      ) : (
        <VirtualList
          items={c.denominations}
          rowHeight={80}
          rowKey={(d, i) => d.id ?? i}
          sx={{ flex: 1, pt: 1 }}
          renderRow={(d) => (
            <TapArea
              onClick={() => c.onTapDenom(d)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                mx: '15px',
                p: '10px',
                height: 70,
                boxSizing: 'border-box',
                borderRadius: '10px',
                bgcolor: '#fff',
                boxShadow: 1,
              }}
            >
              <Avatar src={menu.icon || undefined} alt="" />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }} noWrap>
                  {d.nama}
                </Typography>
                <Typography sx={{ fontSize: 12 }} noWrap>
                  {d.description}
                </Typography>
              </Box>
              <Box sx={{ textAlign: 'right' }}>
                <PriceBlock d={d} selected={false} showNotes={showNotes} />
              </Box>
            </TapArea>
          )}
        />
      )}
    </Box>
  );
}
