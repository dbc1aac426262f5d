export { default as OrderCard } from './OrderCard.vue'
export { ACTION_TEXT, toListedOrder, type ListedOrder, type OrderAction } from './order-card'
