// Parts of list rows drawn without a component instance of their own: a long list draws many of
// them at once, and these need nothing but their props (no state, watchers or placeholder that
// changes once a picture arrives, which would lay the row out again).
import { h, type FunctionalComponent, type PropType } from 'vue'
import 'vant/es/button/style'
import 'vant/es/rate/style'
import './row-parts.css'

type Size = number | string | undefined

const px = (v: Size) => (v === undefined || v === '' ? undefined : typeof v === 'number' || /^\d+(\.\d+)?$/.test(v) ? `${v}px` : v)

// A picture that fails leaves its box empty, as one without an address does.
function failed(e: Event) {
  ;(e.target as HTMLElement).style.visibility = 'hidden'
}
function loaded(e: Event) {
  ;(e.target as HTMLElement).style.visibility = ''
}

export interface RowPictureProps {
  src: string
  /** px (a number or a number as text) or any CSS length; the box has its size before the picture arrives. */
  width?: Size
  height?: Size
  radius?: Size
  round?: boolean
  fit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down'
}

/** As one text: a row drawn again sets it in one step. */
function boxStyle(props: RowPictureProps): string {
  const parts: string[] = []
  const width = px(props.width)
  const height = px(props.height)
  const radius = props.round ? undefined : px(props.radius)
  if (width) parts.push(`width:${width}`)
  if (height) parts.push(`height:${height}`)
  if (radius) parts.push(`border-radius:${radius}`)
  return parts.join(';')
}

/** A picture in a box of its own size. */
export const RowPicture: FunctionalComponent<RowPictureProps> = (props) =>
  h(
    'div',
    {
      class: ['row-picture', props.round && 'row-picture--round'],
      style: boxStyle(props),
    },
    props.src
      ? h('img', {
          class: 'row-picture__img',
          src: props.src,
          alt: '',
          decoding: 'async',
          style: props.fit ? `object-fit:${props.fit}` : undefined,
          onError: failed,
          onLoad: loaded,
        })
      : undefined,
  )
RowPicture.props = {
  src: { type: String, required: true },
  width: [Number, String],
  height: [Number, String],
  radius: [Number, String],
  round: Boolean,
  fit: String as PropType<RowPictureProps['fit']>,
}

export interface RowStarsProps {
  /** Stars given; a share of a star shows as part of one. */
  value: number
  count?: number
  /** Icon size in px. */
  size?: number
  /** Colour of the given stars. */
  color?: string
}

/** Stars that only show a score, drawn as Vant's read-only rating draws them. */
export const RowStars: FunctionalComponent<RowStarsProps> = (props) => {
  const count = props.count ?? 5
  const value = Number.isFinite(props.value) ? props.value : 0
  const style = { fontSize: px(props.size), color: props.color }
  const items = []
  for (let i = 1; i <= count; i++) {
    const full = value >= i
    // The share of a star beyond the whole ones, drawn over an empty star.
    const part = full ? 0 : Math.round(Math.max(0, value - i + 1) * 1e10) / 1e10
    items.push(
      h('div', { class: 'van-rate__item', role: 'radio', 'aria-setsize': count, 'aria-posinset': i, 'aria-checked': String(full || part > 0) }, [
        h('i', {
          class: ['van-icon', full ? 'van-icon-star' : 'van-icon-star-o', 'van-rate__icon', full && 'van-rate__icon--full'],
          style: full ? style : { fontSize: style.fontSize },
        }),
        part > 0
          ? h('i', { class: 'van-icon van-icon-star van-rate__icon van-rate__icon--half van-rate__icon--full', style: { ...style, width: `${part}em` } })
          : undefined,
      ]),
    )
  }
  return h('div', { class: 'van-rate van-rate--readonly', role: 'radiogroup', 'aria-readonly': 'true' }, items)
}
RowStars.props = {
  value: { type: Number, required: true },
  count: Number,
  size: Number,
  color: String,
}

export interface RowButtonProps {
  type?: 'default' | 'primary' | 'success' | 'warning' | 'danger'
  size?: 'large' | 'normal' | 'small' | 'mini'
  plain?: boolean
  round?: boolean
}

/** A button drawn as Vant's draws one (a text, no icon, no loading state); taps come as `onClick`. */
export const RowButton: FunctionalComponent<RowButtonProps> = (props, { slots }) =>
  h(
    'button',
    {
      type: 'button',
      class: [
        'van-button',
        `van-button--${props.type ?? 'default'}`,
        `van-button--${props.size ?? 'normal'}`,
        props.plain && 'van-button--plain',
        props.round && 'van-button--round',
      ],
    },
    h('div', { class: 'van-button__content' }, slots.default ? h('span', { class: 'van-button__text' }, slots.default()) : undefined),
  )
RowButton.props = {
  type: String as PropType<RowButtonProps['type']>,
  size: String as PropType<RowButtonProps['size']>,
  plain: Boolean,
  round: Boolean,
}
