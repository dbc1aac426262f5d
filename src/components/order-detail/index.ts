export { default as ParcelPanel } from './ParcelPanel.vue'
export { show_transfer_info } from './order-detail'
