// A stand-in for the esports vendor's widget script: it defines the global the esports page uses.
window.oddin = {
  buildBifrost: function (settings) {
    var target = document.querySelector(settings && settings.contentElement);
    if (target) target.setAttribute('data-widget', 'built');
  },
};
