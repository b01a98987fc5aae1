// What other features may use of the service channels.
// the channel table and the complaint link, for the order pages of the channels
export { APPLIANCE, COMPUTER, SERVICE_CHANNELS, goComplain, type ServiceChannel } from './channel'
