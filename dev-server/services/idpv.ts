// A stand-in for the photo identity provider under /idpv/: the page the app opens in its in-app
// browser. Sending the photos marks the check pending and sends the player back to the address
// registered when the check was opened, never to one taken from the request.
import { text } from '../router';
import type { Reply, RouteTable } from '../router';

const page = (title: string, body: string): Reply =>
  text(
    200,
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 32px 20px; background: #f3f5f8; color: #1c2530; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; }
  h1 { font-size: 1.3rem; margin: 0 0 12px; }
  .shot { border: 2px dashed #9aa6b4; border-radius: 8px; padding: 28px 0; text-align: center; margin: 12px 0; }
  button { width: 100%; min-height: 44px; border: 0; border-radius: 8px; font-size: 1rem; margin-top: 8px; }
  .send { background: #1d5fd0; color: #fff; }
  .cancel { background: transparent; color: #1d5fd0; }
</style>
</head>
<body><main>${body}</main></body>
</html>`,
    'text/html; charset=utf-8',
  );

export const idpvRoutes: RouteTable = {
  'GET session/:token': ({ params, state }) => {
    const session = state.idpvSessions.get(params.token ?? '');
    if (!session)
      return { ...page('Identity check', '<h1>This identity check has ended.</h1>'), status: 404 };
    // the token is ours and URL-safe; it is still encoded where it is written into the page
    const action = `/idpv/session/${encodeURIComponent(session.token)}`;
    return page(
      'Identity check',
      `<h1>Identity check</h1>
<p>Take a photo of your ID document and a selfie.</p>
<div class="shot">ID document</div>
<div class="shot">Selfie</div>
<form method="post" action="${action}/complete"><button class="send" data-cy="idpv-submit">Send photos</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" data-cy="idpv-cancel">Cancel</button></form>`,
    );
  },

  'POST session/:token/:outcome': ({ params, state }) => {
    const session = state.idpvSessions.get(params.token ?? '');
    const outcome = params.outcome === 'complete' ? 'submitted' : 'cancelled';
    if (!session) return page('Identity check', '<h1>This identity check has ended.</h1>');
    state.idpvSessions.delete(session.token);
    const player = state.players.get(session.playerId);
    if (player && outcome === 'submitted') {
      player.verification.idVerificationPending = true;
      player.verification.photoVerificationAllowed = false;
    }
    const back = new URL(session.redirectUrl);
    back.searchParams.set('idpv', outcome);
    return { status: 303, headers: { location: back.href } };
  },
};
