import { shirt } from 'ionicons/icons';

/**
 * The ionicons shirt as a CSS mask. The result screen draws a shirt per player: a masked, coloured span
 * costs far less to create than an icon element or an inline SVG each. Bind it to `--shirt-mask` on a
 * container and give its `.shirt` spans `mask: var(--shirt-mask)` and `background-color: currentColor`.
 */
export const SHIRT_MASK = `url("${shirt}")`;
