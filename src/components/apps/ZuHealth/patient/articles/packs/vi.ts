import type { HealthArticle } from '../articleTypes';

export const ARTICLES: readonly HealthArticle[] = [
  {
    id: 'heart-blood-pressure',
    title: 'Hiểu về huyết áp của bạn',
    category: 'Heart Health',
    summary: 'Hai con số có ý nghĩa gì và những thói quen giúp giữ chúng ở mức khỏe mạnh.',
    readTime: '4 phút',
    tags: ['huyết áp', 'tim', 'muối'],
    content: `## Các con số nói gì
Số thứ nhất (tâm thu) là áp lực trong mạch máu khi tim co bóp; số thứ hai (tâm trương) là áp lực khi tim nghỉ giữa hai nhịp.
Chỉ số dưới **120/80 mmHg** được xem là bình thường. Từ 130/80 là huyết áp cao, và từ 140/90 bạn nên bàn với bác sĩ về việc điều trị.
## Thói quen có ích
- Ăn ít muối: tối đa 5 g mỗi ngày, khoảng một thìa cà phê, tính cả muối ẩn trong bánh mì, phô mai, nước mắm và đồ ăn chế biến sẵn.
- Vận động 30 phút hầu hết các ngày, ví dụ đi bộ nhanh hoặc đạp xe.
- Hạn chế rượu bia và bỏ thuốc lá.
- Giữ cân nặng hợp lý: giảm vài ký đã giúp hạ huyết áp.
- Trái cây, rau và các loại đậu cung cấp kali giúp cân bằng lượng muối.
## Đo đúng cách tại nhà
1. Ngồi yên năm phút, hai bàn chân đặt trên sàn.
2. Quấn băng đo vào cánh tay trần, ngang tầm tim.
3. Đo hai lần cách nhau một phút và ghi lại cả hai kết quả.
4. Đo mỗi ngày vào cùng một giờ, tốt nhất là sáng và tối.
> Gọi ngay 115 nếu huyết áp trên 180/120 kèm đau ngực, khó thở, nhìn mờ hoặc yếu một bên người.`,
  },
  {
    id: 'nutrition-balanced-plate',
    title: 'Một đĩa ăn cân bằng',
    category: 'Nutrition',
    summary: 'Cách chia đĩa đơn giản để mỗi bữa ăn vừa no vừa đủ chất.',
    readTime: '3 phút',
    tags: ['dinh dưỡng', 'rau', 'đường'],
    content: `## Quy tắc chiếc đĩa
Hãy hình dung đĩa ăn của bạn chia làm ba phần:
- **Một nửa** là rau và trái cây, nhiều màu sắc và chia đều trong ngày.
- **Một phần tư** là ngũ cốc nguyên hạt: bánh mì nguyên cám, yến mạch, gạo lứt hoặc khoai.
- **Một phần tư** là chất đạm: đậu, cá, thịt gà, trứng, đậu phụ hoặc các loại hạt.
Thêm một chút chất béo tốt, như dầu ô liu hoặc dầu đậu nành.
## Uống gì?
Nước lọc và trà không đường là lựa chọn tốt nhất. Khoảng 1,5 lít mỗi ngày là đủ với phần lớn người lớn, nhiều hơn khi trời nóng hoặc khi tập luyện.
Nước ngọt, nước ép và đồ uống có đường cung cấp nhiều đường mà không làm no: với nhiều người, đây là nguồn đường lớn nhất.
## Từng bước nhỏ
1. Thêm một phần rau vào mỗi bữa.
2. Dần thay bánh mì trắng bằng bánh mì nguyên cám.
3. Ăn ít đồ chế biến sẵn và xem lượng muối, đường trên nhãn.
4. Ăn chậm và dừng lại khi thấy vừa no.
> Nếu bạn bị tiểu đường, bệnh thận hoặc dị ứng, hãy thống nhất chế độ ăn với đội ngũ chăm sóc của bạn.`,
  },
  {
    id: 'exercise-walking',
    title: 'Đi bộ vì sức khỏe',
    category: 'Exercise',
    summary: 'Vì sao đi bộ nhanh là một trong những bài tập tốt nhất và cách bắt đầu an toàn.',
    readTime: '3 phút',
    tags: ['đi bộ', 'bước chân', 'vận động'],
    content: `## Cần vận động bao nhiêu?
Người lớn nên vận động vừa phải ít nhất **150 phút** mỗi tuần, khoảng 30 phút trong năm ngày. Đi bộ nhanh cũng được tính: bạn vẫn nói chuyện được nhưng không hát được.
Đi bộ đều đặn giúp tim khỏe, hạ huyết áp và đường huyết, giúp kiểm soát cân nặng và cải thiện tâm trạng.
## Cách bắt đầu
- Bắt đầu với 10 phút mỗi ngày và thêm vài phút mỗi tuần.
- Đi chậm hơn trong vài phút đầu để khởi động.
- Mang giày thoải mái, có đệm tốt.
- Đếm bước chân: 7.000 đến 10.000 bước mỗi ngày là mục tiêu tốt.
- Hẹn đi cùng người khác: có bạn đồng hành sẽ dễ duy trì hơn.
## Trong cuộc sống hằng ngày
1. Đi cầu thang thay vì thang máy.
2. Xuống xe buýt sớm một trạm.
3. Vừa đi vừa nghe điện thoại.
4. Đi dạo ngắn sau bữa ăn: giúp hạ đường huyết.
> Nếu khi đi bộ bạn thấy đau ngực, khó thở nhiều hoặc chóng mặt, hãy dừng lại và hỏi ý kiến bác sĩ.`,
  },
  {
    id: 'mental-sleep-stress',
    title: 'Giấc ngủ và căng thẳng',
    category: 'Mental Health',
    summary: 'Giấc ngủ tốt và những khoảng nghỉ ngắn giúp bạn đối phó với căng thẳng ra sao.',
    readTime: '4 phút',
    tags: ['giấc ngủ', 'căng thẳng', 'thư giãn'],
    content: `## Vì sao giấc ngủ quan trọng
Phần lớn người lớn cần **7 đến 9 giờ** ngủ. Thiếu ngủ khiến dễ cáu gắt, làm yếu sức đề kháng và lâu dài làm tăng nguy cơ bệnh tim và tiểu đường.
## Ngủ ngon hơn
- Thức dậy cùng một giờ mỗi ngày, kể cả cuối tuần.
- Tắt màn hình một giờ trước khi ngủ.
- Giữ phòng ngủ mát, tối và yên tĩnh.
- Tránh cà phê từ đầu giờ chiều và không dùng rượu để dễ ngủ.
- Nếu sau 20 phút chưa ngủ được, hãy dậy một lúc và đọc thứ gì đó nhẹ nhàng.
## Bài tập thở giảm căng thẳng
1. Hít vào bằng mũi trong bốn giây.
2. Nín thở trong bảy giây.
3. Thở ra chậm bằng miệng trong tám giây.
4. Lặp lại bốn lần.
Những khoảng nghỉ ngắn, vận động ngoài trời và trò chuyện với người bạn tin tưởng cũng giúp ích.
> Nếu buồn bã, lo âu hoặc mất ngủ kéo dài hơn hai tuần, hãy tìm sự giúp đỡ. Khi khủng hoảng, hãy gọi 115.`,
  },
  {
    id: 'medications-adherence',
    title: 'Dùng thuốc an toàn',
    category: 'Medications',
    summary: 'Những quy tắc đơn giản để thuốc phát huy đúng tác dụng.',
    readTime: '3 phút',
    tags: ['thuốc', 'uống thuốc', 'tương tác'],
    content: `## Uống đều đặn
Nhiều loại thuốc chỉ có tác dụng khi uống mỗi ngày vào cùng một giờ. Báo thức trên điện thoại hoặc hộp chia thuốc theo tuần sẽ giúp bạn.
## Thói quen tốt
- Đừng tự ý ngừng thuốc, kể cả khi bạn thấy khỏe hơn.
- Xem thuốc uống trước, trong hay sau bữa ăn.
- Giữ danh sách cập nhật tất cả các thuốc, kể cả thuốc không kê đơn và thực phẩm chức năng, và mang theo mỗi lần khám.
- Hỏi dược sĩ về tương tác trước khi dùng thêm thuốc mới.
- Mua thuốc tiếp theo trước khi hộp cũ hết.
## Quên một liều?
1. Đọc tờ hướng dẫn: trong đó ghi cách xử lý.
2. Nếu không chắc, **đừng uống gấp đôi liều**.
3. Hỏi dược sĩ hoặc bác sĩ của bạn.
> Báo ngay cho bác sĩ nếu bạn bị phát ban, sưng phù hoặc khó thở.`,
  },
  {
    id: 'preventive-screenings',
    title: 'Khám sàng lọc theo độ tuổi',
    category: 'Preventive Care',
    summary: 'Những xét nghiệm giúp phát hiện bệnh sớm và khi nào nên làm.',
    readTime: '4 phút',
    tags: ['phòng bệnh', 'tiêm chủng', 'sàng lọc'],
    content: `## Vì sao cần sàng lọc?
Nhiều bệnh lúc đầu không có triệu chứng. Phát hiện sớm thì thường điều trị đơn giản hơn và hiệu quả hơn.
## Tóm tắt
| Xét nghiệm | Khi nào |
|---|---|
| Huyết áp | ít nhất mỗi năm một lần |
| Mỡ máu | mỗi 4–6 năm, thường xuyên hơn nếu có nguy cơ |
| Đường huyết | từ 35 tuổi, mỗi 3 năm |
| Ung thư đại trực tràng | từ 45–50 tuổi, theo lời khuyên của bác sĩ |
| Chụp nhũ ảnh | từ 40 tuổi, mỗi 2 năm |
| Cổ tử cung | từ 21 tuổi, định kỳ |
## Tiêm chủng
- Tiêm phòng cúm hằng năm, nhất là sau 60 tuổi và khi có bệnh mạn tính.
- Nhắc lại uốn ván và bạch hầu mỗi 10 năm.
- Hỏi về vắc xin phế cầu và zona sau 60 tuổi.
> Bác sĩ có thể điều chỉnh lịch theo tiền sử gia đình của bạn: hãy mang theo thông tin về bệnh của cha mẹ và anh chị em.`,
  },
  {
    id: 'heart-attack-signs',
    title: 'Dấu hiệu nhồi máu cơ tim',
    category: 'Heart Health',
    summary: 'Nhận biết dấu hiệu cảnh báo và hành động nhanh: mỗi phút đều quý giá.',
    readTime: '3 phút',
    tags: ['nhồi máu cơ tim', 'đau ngực', 'cấp cứu'],
    content: `## Dấu hiệu cảnh báo
- Cảm giác đè nặng, thắt chặt hoặc đau ngực kéo dài hơn vài phút hoặc tái lại.
- Cơn đau lan ra cánh tay, lưng, cổ, hàm hoặc bụng.
- Khó thở, vã mồ hôi lạnh, buồn nôn hoặc choáng váng.
Phụ nữ, người cao tuổi và người bị tiểu đường thường có dấu hiệu nhẹ hơn hoặc khác thường, như mệt mỏi hay khó tiêu.
## Cần làm gì
1. Gọi ngay [115](tel:115) và đừng tự lái xe.
2. Ngồi xuống và nghỉ ngơi trong khi chờ.
3. Mở khóa cửa và để sẵn danh sách thuốc của bạn.
4. Đừng ở một mình: nhờ ai đó ở bên cạnh.
> Đừng chờ xem cơn đau có qua không: điều trị hiệu quả nhất trong giờ đầu tiên.`,
  },
  {
    id: 'nutrition-food-labels',
    title: 'Đọc nhãn thực phẩm',
    category: 'Nutrition',
    summary: 'Cần xem gì trên nhãn để chọn ít muối, ít đường và ít chất béo hơn.',
    readTime: '3 phút',
    tags: ['nhãn', 'muối', 'đường'],
    content: `## Cần kiểm tra gì
- **Khẩu phần**: nhiều con số được tính theo khẩu phần, và một gói thường có nhiều khẩu phần.
- **Muối**: trên 1,5 g mỗi 100 g là nhiều; 0,3 g trở xuống là ít.
- **Đường**: trên 22,5 g mỗi 100 g là nhiều; 5 g trở xuống là ít.
- **Chất béo bão hòa**: trên 5 g mỗi 100 g là nhiều.
- **Chất xơ**: từ 6 g mỗi 100 g là nguồn tốt.
## Danh sách thành phần
Thành phần được liệt kê theo khối lượng, nhiều nhất đứng đầu. Nếu đường hoặc muối nằm ở đầu danh sách, hoặc xuất hiện dưới nhiều tên như si-rô glucose, dextrose hay natri, sản phẩm chứa nhiều chất đó.
> Hãy so sánh các sản phẩm giống nhau theo 100 g, không theo khẩu phần.`,
  },
];
