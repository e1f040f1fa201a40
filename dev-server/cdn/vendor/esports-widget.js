// A stand-in for the esports vendor's widget script: it defines the global the esports page uses
// and draws a frame showing what it was given (never the player's token itself).
window.oddin = {
  buildBifrost: function (settings) {
    // Without settings the selector is undefined, which querySelector reads as a tag named
    // "undefined", so on an ordinary page nothing matches and the call ends quietly.
    var target = document.querySelector(settings && settings.contentElement);
    if (!target) return;
    target.setAttribute('data-widget', 'built');
    var frame = document.createElement('div');
    frame.setAttribute('data-cy', 'esports-widget');
    frame.style.cssText =
      'box-sizing:border-box;height:100%;min-height:320px;padding:16px;font:14px/1.5 system-ui,sans-serif;' +
      'background:linear-gradient(160deg,#1d1237,#3b1d6e);color:#f1ecff;';
    var title = document.createElement('h2');
    title.textContent = 'Esports (simulated widget)';
    title.style.cssText = 'margin:0 0 12px;font-size:18px;';
    frame.appendChild(title);
    // A token that isn't text counts as absent. Only its length reaches the page: 24 characters
    // show as "signed in (24-character token)".
    var token = typeof settings.token === 'string' ? settings.token : '';
    var rows = [
      ['Player', token ? 'signed in (' + token.length + '-character token)' : 'no token'],
      ['Brand', String(settings.brandToken)],
      ['Service', String(settings.baseUrl)],
      ['Language', String(settings.language)],
      ['Currency', String(settings.currency)],
    ];
    var list = document.createElement('dl');
    list.style.cssText = 'display:grid;grid-template-columns:auto 1fr;gap:4px 12px;margin:0;';
    rows.forEach(function (row) {
      var name = document.createElement('dt');
      name.textContent = row[0];
      name.style.opacity = '0.7';
      var value = document.createElement('dd');
      value.textContent = row[1];
      value.style.cssText = 'margin:0;overflow-wrap:anywhere;';
      // The test hook comes from the label, so "Player" gives "esports-widget-player" and renaming
      // a label renames its hook.
      value.setAttribute('data-cy', 'esports-widget-' + row[0].toLowerCase());
      list.appendChild(name);
      list.appendChild(value);
    });
    frame.appendChild(list);
    // Replaces whatever the target held, so building twice leaves one frame instead of two.
    target.replaceChildren(frame);
    // Sent last and synchronously, so a handler that looks for the frame finds it already
    // attached.
    if (typeof settings.eventHandler === 'function') settings.eventHandler({ type: 'ready' });
  },
};
