export { cardLine, type BankCard } from '@/api/bankcard'
