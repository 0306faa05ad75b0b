// The phone builds' qrcode: the QR view asks only for the code's matrix. The package's browser index
// also brings its canvas and SVG-text renderers.
import { create } from 'qrcode/lib/core/qrcode';

export default { create };
export { create };
