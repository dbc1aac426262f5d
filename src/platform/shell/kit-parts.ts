import 'vant/es/badge/style'
import 'vant/es/icon/style'
import 'vant/es/loading/style'

export { Badge, Icon, Loading } from 'vant'
