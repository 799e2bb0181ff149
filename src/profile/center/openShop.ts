import { settings } from '@/frame/config'
import { showConfirm } from '@/frame/kit'
import { leaveForPage } from '@/frame/navigation'

/** Asks first; on confirm the shop page takes the client's place. */
export async function openShop(): Promise<void> {
  if (await showConfirm('', '前往商城')) leaveForPage(settings.shopUrl)
}
