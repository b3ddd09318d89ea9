// The city of the caller's position: always Guangzhou here. Its data goes out in double
// quotes, the other shape the app accepts beside bare hex, so a click-through meets both.
import { quoted, type Handlers } from '../handler';

export const handlers: Handlers = {
  'app/GetCityLocation': () => quoted({ status: 0, data: '中国|广东省|广州市' }),
};
