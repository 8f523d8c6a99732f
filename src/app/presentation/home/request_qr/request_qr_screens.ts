// The request-by-QR chunk: its door, the form and the code's details.
import { requestQrDoor } from '@/app/presentation/home/request_qr/request_qr_deps';
export { RequestQRCodeScreen } from '@/app/presentation/home/request_qr/request_qr_code_screen';
export { RequestQRRecieveDetailsScreen } from '@/app/presentation/home/request_qr/request_qr_recieve_details_screen';

export const Door = requestQrDoor.Door;
