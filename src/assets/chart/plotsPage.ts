// The earnings chart page: self-contained (nothing is fetched), drawn as SVG. It takes JSON texts
// from window messages and redraws from scratch each time, so repeated messages leave one drawing.
// Anything but a list of finite numbers, the two plot types and finite sizes is ignored.
const script = `
(function () {
  var NS = 'http://www.w3.org/2000/svg';
  var state = { data: [], type: 'lines', width: window.innerWidth || 300, height: 186 };
  function finite(v) { return typeof v === 'number' && isFinite(v); }
  function numbers(list) {
    if (!Array.isArray(list) || list.length > 400) return false;
    for (var i = 0; i < list.length; i += 1) if (!finite(list[i])) return false;
    return true;
  }
  function node(name, attrs) {
    var el = document.createElementNS(NS, name);
    for (var key in attrs) el.setAttribute(key, String(attrs[key]));
    return el;
  }
  function draw() {
    var root = document.getElementById('chart');
    while (root.firstChild) root.removeChild(root.firstChild);
    var n = state.data.length;
    var w = state.width, h = state.height;
    var svg = node('svg', { width: w, height: h, viewBox: '0 0 ' + w + ' ' + h });
    root.appendChild(svg);
    if (!n) return;
    var max = 0;
    for (var i = 0; i < n; i += 1) max = Math.max(max, state.data[i]);
    var cell = w / n, top = 12, bottom = h - 4;
    function y(v) { return max > 0 ? bottom - (Math.max(v, 0) / max) * (bottom - top) : bottom; }
    function cx(i) { return (i + 0.5) * cell; }
    if (state.type === 'bars') {
      var barWidth = Math.max(2, Math.min(28, cell * 0.6));
      for (var b = 0; b < n; b += 1) {
        var barTop = y(state.data[b]);
        svg.appendChild(node('rect', {
          'class': 'bar', x: cx(b) - barWidth / 2, y: Math.min(barTop, bottom - 2), width: barWidth,
          height: Math.max(bottom - barTop, 2), rx: 3, fill: '#ffffff', 'fill-opacity': 0.85
        }));
      }
      return;
    }
    var points = [];
    for (var p = 0; p < n; p += 1) points.push(cx(p).toFixed(2) + ',' + y(state.data[p]).toFixed(2));
    svg.appendChild(node('polyline', {
      'class': 'line', points: points.join(' '), fill: 'none', stroke: '#ffffff', 'stroke-width': 2,
      'stroke-linejoin': 'round'
    }));
    for (var c = 0; c < n; c += 1) {
      svg.appendChild(node('circle', { 'class': 'point', cx: cx(c), cy: y(state.data[c]), r: 2.5, fill: '#ffffff' }));
    }
  }
  window.addEventListener('message', function (event) {
    if (typeof event.data !== 'string') return;
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (!message || typeof message !== 'object' || !numbers(message.plotData)) return;
    if (message.plotType !== 'lines' && message.plotType !== 'bars') return;
    if (message.update !== true) {
      if (!finite(message.windowWidth) || !finite(message.windowHeight)) return;
      state.width = Math.max(0, Math.min(message.windowWidth, 4000));
      state.height = Math.max(0, Math.min(message.windowHeight, 4000));
    }
    state.data = message.plotData.slice();
    state.type = message.plotType;
    draw();
  });
  draw();
})();
`;

/**
 * The policy blocks every load by default and allows only inline script and style, which this page
 * needs because both are embedded in it. The chart element must stand before the script, since
 * draw() looks it up by id as soon as the script runs. The script text is inserted as it is, so it
 * must never contain a closing script tag. Drawing is white on a transparent page, so the host has
 * to supply a contrasting background. At width 300, three values get cells 100 wide with centres
 * at 50, 150 and 250.
 */
export const PLOTS_PAGE_HTML = `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'">
<style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}#chart{width:100%;height:100%}</style>
</head><body><div id="chart"></div><script>${script}</script></body></html>`;
