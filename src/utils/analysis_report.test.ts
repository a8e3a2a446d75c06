import { describe, expect, it, vi } from 'vitest';

describe('sendAnalysis', () => {
  it('the first report loads the analytics code and goes out with the session of its moment; later ones at once', async () => {
    // A fresh module graph: the analytics code not loaded yet, as at the app's start.
    vi.resetModules();
    const { LoginDao } = await import('../dao/login_dao');
    const { LoginApi } = await import('../http/api/login_api');
    const { LoginModel } = await import('../pages_module/e_login/model/login_model');
    const { sendAnalysis } = await import('./analysis_report');
    const send = vi.spyOn(LoginApi, 'analysisData').mockImplementation(() => {});
    const session = vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(new LoginModel({ userId: 7, userType: 1 }));
    sendAnalysis('eventClick', 'home_2', { eventId: 'e_banner' });
    // A logout before the code is in does not change whose tap it was.
    session.mockReturnValue(null);
    expect(send).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(send).toHaveBeenCalledOnce());
    expect(send.mock.calls[0][0]).toEqual({ userId: 7, userType: 1, pageId: 'home_2', eventId: 'e_banner', remainMs: null, eventType: 1 });
    sendAnalysis('eventRemainPage', 'mine_2', { remainTime: 300 });
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls[1][0]).toMatchObject({ userId: null, pageId: 'mine_2', remainMs: 300, eventType: 3 });
  });
});
