export { default as ParcelPanel } from './ParcelPanel.vue'
export { NONE_YET, show_transfer_info, toDetailOrder, toParcels, type DetailLine, type DetailOrder, type Parcel, type Trace } from './order-detail'
