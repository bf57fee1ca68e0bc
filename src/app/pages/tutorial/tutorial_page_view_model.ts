import { pushReplacementNamed } from '../../app_navigator';
import { ViewModelBase } from '../../core/baseViewModel';
import { printFailure } from '../../helper/debug_console';

/** The start carousel: page i shows titles[i], subtitles[i] over banners[i]. */
export class TutorialPageViewModel extends ViewModelBase {
  readonly titles: readonly string[] = ['GIẢI PHÁP \nQUẢN LÝ TỔNG THỂ CHO DOANH NGHIỆP', 'Tolvary', 'Fenmark'];
  readonly subtitles: readonly string[] = ['', 'Dịch vụ chính phủ điện tử cho doanh nghiệp', 'Dịch vụ quản lý theo nghiệp vụ'];
  readonly banners: readonly string[] = [
    'assets/images/Helvix_BannerApp-01.jpg',
    'assets/images/Helvix_BannerApp-02.jpg',
    'assets/images/Helvix_BannerApp-03.jpg',
  ];

  /** The sign-in screen takes the carousel's place, so back does not return here. */
  onTapStart(): void {
    pushReplacementNamed('/login').catch(printFailure('pushReplacementNamed /login'));
  }
}
