export { default as OrderCard } from './OrderCard.vue'
export { ACTION_TEXT } from './order-card'
