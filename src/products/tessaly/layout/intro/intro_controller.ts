import { Controller } from '../../../../toolkit';

export interface Slide {
  color: string;
  title: string;
  image: string;
  description: string;
  /** True on every slide but the last: it shows "Skip Now" and the next button. */
  skip: boolean;
}

export const AUTO_ADVANCE_MS = 5000;
export const TURN_MS = 500;

const picture = (name: string) => `/brand/tessaly/${name}`;

function buildSlides(): Slide[] {
  return [
    {
      color: '#6a2fff',
      title: 'Selamat Datang',
      image: picture('wizard1.svg'),
      description:
        'Quorvi adalah aplikasi untuk memudahkan para Sahabat dalam memenuhi kebutuhan sehari-hari.',
      skip: true,
    },
    {
      color: '#6a2fff',
      title: 'Full Fitur',
      image: picture('wizard3.svg'),
      description:
        'Disini kamu akan menemukan banyak fitur seperti Kasir, QRIS Static, Print Struk, Promo Produk, Reward Poin, dan masih banyak lainnya.',
      skip: true,
    },
    {
      color: '#6a2fff',
      title: 'Raih Keuntungan Sekarang',
      image: picture('wizard2.svg'),
      description: 'Tunggu apa lagi? Ayo pakai Quorvi dan rasakan semua keuntungannya dalam satu genggaman.',
      skip: false,
    },
  ];
}

/** The intro slides: they turn by themselves every 5 seconds until the last one. */
export class IntroController extends Controller {
  readonly slides = buildSlides();
  index = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  get last(): number {
    return this.slides.length - 1;
  }

  override initState(): void {
    this.timer = setInterval(() => this.tick(), AUTO_ADVANCE_MS);
  }

  override dispose(): void {
    this.stopTimer();
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.index < this.last) this.onNextPage();
    else this.stopTimer();
  }

  /** The pager settled on a slide (a swipe, the next button or the timer). */
  onPageChanged(index: number): void {
    const i = Math.max(0, Math.min(this.last, index));
    if (i !== this.index) this.setState(() => (this.index = i));
  }

  onNextPage(): void {
    if (this.index < this.last) this.onPageChanged(this.index + 1);
  }

  /** "Skip Now" and "Daftar Sekarang": the login page takes the wizard's place. */
  openLogin(): void {
    void this.host.navigator.pushReplacement(this.host.navigator.named('LoginPage'));
  }
}
