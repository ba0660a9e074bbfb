// The viewer page's only inline scripts, as exact texts: the web page's content security policy
// allows them by their digests, so any change here must go through this file.

/** Posts "loaded" or "error" once the model viewer has tried the model. */
export const VIEWER_EVENTS_SCRIPT = `
(function () {
  var viewer = document.getElementById('model');
  function post(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
  }
  viewer.addEventListener('load', function () { post('loaded'); });
  viewer.addEventListener('error', function () { post('error'); });
})();
`;

/** In a browser frame: hands the page's messages to the parent window (InlineWebView, web). */
export const PARENT_BRIDGE_SCRIPT =
  'window.ReactNativeWebView = { postMessage: function (message) { ' +
  "window.parent.postMessage(String(message), '*'); } };";
