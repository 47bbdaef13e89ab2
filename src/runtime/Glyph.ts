/*
 * Draws a picture's path strings as an inline svg, the stroked outlines first and the optional
 * filled shapes over them, all in the current text colour and hidden from screen readers.
 */
import { defineComponent, h } from 'vue'
import type { PropType } from 'vue'
import type { GlyphPicture } from './glyphs'

/** One line picture, drawn in the colour of the text around it. */
export const Glyph = defineComponent({
  name: 'RtGlyph',
  props: {
    picture: { type: Object as PropType<GlyphPicture>, required: true },
    size: { type: Number, default: 22 },
  },
  setup(props) {
    // Props are read inside this render function, so a new picture or size redraws; values taken
    // out in setup would stay frozen.
    return () =>
      h(
        'svg',
        {
          viewBox: '0 0 24 24',
          width: props.size,
          height: props.size,
          fill: 'none',
          stroke: 'currentColor',
          'stroke-width': 1.8,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          'aria-hidden': 'true',
          focusable: 'false',
        },
        [
          ...props.picture.paths.map((d) => h('path', { d })),
          ...(props.picture.filled ?? []).map((d) => h('path', { d, fill: 'currentColor', stroke: 'none' })),
        ],
      )
  },
})
