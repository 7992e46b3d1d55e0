import type { FaqDocument } from './types';

/** Sent in this order; the client orders the items by key. */
export const vi: FaqDocument = {
  form: 'record',
  items: [
    {
      key: '3',
      title: 'Ứng dụng có miễn phí không? Có những gói nào?',
      content:
        'Bạn có thể kết nối miễn phí bằng tài khoản mà ứng dụng tạo cho bạn. Để có tốc độ cao hơn và mọi vị trí, hãy chọn một gói: - 1 tháng giá <b>9,99 USD</b><br> - 6 tháng giá <b>39,99 USD</b>, tức 6,66 USD mỗi tháng<br> - 12 tháng giá <b>59,99 USD</b>, mức giá tốt nhất của chúng tôi&nbsp;<br>',
    },
    {
      key: '100',
      title: 'Không kết nối được. Tôi nên làm gì?',
      content:
        '<p>Hãy kiểm tra điện thoại đã kết nối internet chưa, rồi thử một vị trí khác. <br>Nếu vẫn không được, hãy đăng xuất rồi đăng nhập lại, hoặc cài đặt lại ứng dụng. <br>Vẫn gặp sự cố? Hãy viết cho chúng tôi trên màn hình &quot;Hỗ trợ&quot;, chúng tôi sẽ giúp bạn. [Trung tâm trợ giúp](https://help.example/vpn)</p>',
    },
    {
      key: '1',
      title: 'VPN có tác dụng gì?',
      content:
        '<p>VPN (mạng riêng ảo) tạo một đường hầm được mã hóa giữa điện thoại của bạn và máy chủ của chúng tôi. &nbsp;Các trang web và ứng dụng sẽ thấy địa chỉ của máy chủ thay vì địa chỉ của bạn, và không ai trong mạng Wi-Fi của bạn có thể đọc được dữ liệu của bạn.</p>',
    },
    {
      key: '50',
      title: 'Các bạn có lưu nhật ký hoạt động của tôi không?',
      content:
        '<p>Không. &nbsp;Chúng tôi không ghi lại các trang web bạn truy cập hay nội dung dữ liệu của bạn. Chúng tôi chỉ lưu những gì cần thiết cho tài khoản của bạn, chẳng hạn như địa chỉ email.</p> Đọc toàn bộ chính sách quyền riêng tư: [chính sách quyền riêng tư](https://help.example/vpn/privacy)',
    },
    {
      key: '2',
      title: 'Làm thế nào để kết nối?',
      content:
        '<p>Mở ứng dụng và chạm vào nút tròn lớn trên màn hình chính. <br>Lần đầu tiên, điện thoại sẽ hỏi ứng dụng có được tạo kết nối VPN không: hãy chạm &quot;OK&quot; hoặc &quot;Cho phép&quot;. <br>Khi nút chuyển sang màu xanh lá, bạn đã được kết nối. Để đổi vị trí, hãy mở danh sách vị trí và chọn một vị trí khác: vị trí gần nhất thường nhanh nhất.</p>',
    },
  ],
};
