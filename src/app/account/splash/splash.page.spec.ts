import { setUpTestKit, TestKit } from '../../../testing/test-kit';
import { SplashPage } from './splash.page';

describe('SplashPage', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
    vi.useFakeTimers();
  });

  it('replaces itself with the intro 3000 ms after it has fully appeared', () => {
    const page = kit.create(SplashPage);
    vi.advanceTimersByTime(5000);
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();

    page.ionViewDidEnter();
    vi.advanceTimersByTime(2999);
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.router.lastNavigation).toEqual({ url: '/intro', replaceUrl: true, state: undefined });
  });
});
