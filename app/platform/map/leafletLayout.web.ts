// The layout rules Leaflet's panes, tiles and markers need, added when the map layer first loads.
// Importing Leaflet's stylesheet instead would put it in the start page's head and hold up the
// first paint of every screen, though only the map screens use it.
const RULES = `
.leaflet-container{overflow:hidden;isolation:isolate;touch-action:none;-webkit-tap-highlight-color:transparent;outline-offset:1px}
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-tile-container,.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow{-webkit-user-select:none;user-select:none;-webkit-user-drag:none}
.leaflet-container img.leaflet-tile,.leaflet-container svg{max-width:none!important;max-height:none!important}
.leaflet-tile{visibility:hidden}.leaflet-tile-loaded{visibility:inherit}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}.leaflet-shadow-pane{z-index:500}
.leaflet-marker-pane{z-index:600}.leaflet-tooltip-pane{z-index:650}.leaflet-popup-pane{z-index:700}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-interactive{cursor:pointer}.leaflet-grab{cursor:grab}.leaflet-dragging .leaflet-grab{cursor:move}
.leaflet-marker-icon,.leaflet-pane>svg path,.leaflet-tile-container{pointer-events:none}
.leaflet-marker-icon.leaflet-interactive,.leaflet-pane>svg path.leaflet-interactive{pointer-events:auto}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-control{position:relative;z-index:800;pointer-events:auto}
.leaflet-top{top:0}.leaflet-right{right:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}
.leaflet-right .leaflet-control{float:right;clear:both}.leaflet-left .leaflet-control{float:left;clear:both}
.leaflet-control-attribution{background:rgba(255,255,255,.85);padding:0 5px;color:#333;font:11px/1.5 sans-serif;pointer-events:auto}
.leaflet-control-attribution a{color:#00557a;text-decoration:underline}
.leaflet-attribution-flag{display:inline!important;vertical-align:baseline!important;width:1em;height:.6669em}
`;

/**
 * Lives as long as the module, so one style element serves all the maps of a page load; nothing
 * sets it back to false.
 */
let added = false;

/**
 * Works synchronously: once it returns, the rules are in the head, so a map created after the call
 * finds its panes and tiles already positioned. Repeated calls cost one check.
 */
export function addLeafletLayout(): void {
  // Where there is no document, it leaves before the flag is set, so a later call that does have
  // one still adds the rules.
  if (added || typeof document === 'undefined') return;
  added = true;
  const style = document.createElement('style');
  // Marks the element for whoever looks through the head; the check against adding it twice is the
  // flag, not this attribute.
  style.setAttribute('data-quorvel', 'leaflet-layout');
  style.textContent = RULES;
  // Goes in at the end of the head, so at equal specificity these rules win over sheets already
  // there and lose to sheets added later.
  document.head.appendChild(style);
}
