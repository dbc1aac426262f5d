import 'vant/es/badge/style'
import 'vant/es/icon/style'

export { Badge, Icon } from 'vant'
