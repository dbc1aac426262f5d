// The component kit's picture viewer with its style, loaded when a picture is first shown.
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'
