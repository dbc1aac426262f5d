// The kit's button with its style, for a page that loads it only when it shows one.
import 'vant/es/button/style'

export { Button as default } from 'vant'
