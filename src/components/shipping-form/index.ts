export { default as ShippingForm } from './ShippingForm.vue'
export { COURIER_LIST, couriersOf, type Courier } from './courier'
