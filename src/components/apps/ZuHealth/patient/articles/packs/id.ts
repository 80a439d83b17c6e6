import type { HealthArticle } from '../articleTypes';

export const ARTICLES: readonly HealthArticle[] = [
  {
    id: 'heart-blood-pressure',
    title: 'Memahami tekanan darah Anda',
    category: 'Heart Health',
    summary: 'Arti kedua angka dan kebiasaan yang menjaganya tetap dalam batas sehat.',
    readTime: '4 menit',
    tags: ['tekanan darah', 'jantung', 'garam'],
    content: `## Arti angka-angkanya
Angka pertama (sistolik) adalah tekanan di pembuluh darah saat jantung berdetak; angka kedua (diastolik) adalah tekanan saat jantung beristirahat di antara detak.
Hasil di bawah **120/80 mmHg** dianggap normal. Mulai 130/80 tekanan darah sudah tinggi, dan mulai 140/90 sebaiknya pengobatan dibicarakan dengan dokter.
## Kebiasaan yang membantu
- Kurangi garam: paling banyak 5 g sehari, kira-kira satu sendok teh, termasuk garam tersembunyi di roti, keju, dan makanan siap saji.
- Bergerak 30 menit hampir setiap hari, misalnya jalan cepat atau bersepeda.
- Batasi alkohol dan berhenti merokok.
- Jaga berat badan sehat: turun beberapa kilo saja sudah menurunkan tekanan.
- Buah, sayur, dan kacang-kacangan memberi kalium yang mengimbangi garam.
## Mengukur dengan benar di rumah
1. Duduk tenang lima menit dengan kaki menapak di lantai.
2. Pasang manset di lengan atas tanpa baju, setinggi jantung.
3. Ukur dua kali dengan jeda satu menit dan catat kedua hasilnya.
4. Ukur setiap hari pada jam yang sama, sebaiknya pagi dan malam.
> Segera hubungi 119 atau 112 jika hasilnya di atas 180/120 disertai nyeri dada, sesak napas, gangguan penglihatan, atau lemah di satu sisi tubuh.`,
  },
  {
    id: 'nutrition-balanced-plate',
    title: 'Piring yang seimbang',
    category: 'Nutrition',
    summary: 'Cara mudah membagi piring agar setiap makan mengenyangkan dan bergizi.',
    readTime: '3 menit',
    tags: ['gizi', 'sayur', 'gula'],
    content: `## Aturan piring
Bayangkan piring Anda dibagi tiga:
- **Setengah** berisi sayur dan buah, beraneka warna dan tersebar sepanjang hari.
- **Seperempat** biji-bijian utuh: roti gandum, oat, beras merah, atau kentang.
- **Seperempat** protein: kacang-kacangan, ikan, ayam, telur, tahu, tempe, atau kacang.
Tambahkan sedikit lemak sehat, seperti minyak zaitun.
## Minum apa?
Air putih dan teh tanpa gula adalah pilihan terbaik. Sekitar 1,5 liter sehari cukup untuk kebanyakan orang dewasa, lebih banyak saat panas atau berolahraga.
Minuman bersoda, jus, dan minuman manis memberi banyak gula tanpa mengenyangkan: bagi banyak orang inilah sumber gula terbesar.
## Langkah kecil
1. Tambahkan satu porsi sayur di setiap makan.
2. Ganti roti putih dengan roti gandum sedikit demi sedikit.
3. Kurangi makanan siap saji dan periksa garam serta gula di label.
4. Makan perlahan dan berhenti saat sudah kenyang.
> Jika Anda memiliki diabetes, penyakit ginjal, atau alergi, sesuaikan pola makan dengan tim kesehatan Anda.`,
  },
  {
    id: 'exercise-walking',
    title: 'Berjalan untuk kesehatan',
    category: 'Exercise',
    summary: 'Mengapa jalan cepat adalah salah satu olahraga terbaik dan cara memulainya dengan aman.',
    readTime: '3 menit',
    tags: ['jalan kaki', 'langkah', 'aktivitas'],
    content: `## Berapa banyak?
Orang dewasa sebaiknya beraktivitas sedang minimal **150 menit** per minggu, sekitar 30 menit selama lima hari. Jalan cepat termasuk: Anda masih bisa bicara tetapi tidak bisa bernyanyi.
Berjalan secara teratur menguatkan jantung, menurunkan tekanan darah dan gula darah, membantu menjaga berat badan, dan memperbaiki suasana hati.
## Cara memulai
- Mulailah dengan 10 menit sehari dan tambah beberapa menit setiap minggu.
- Berjalan lebih pelan di menit-menit awal untuk pemanasan.
- Pakai sepatu yang nyaman dengan bantalan yang baik.
- Hitung langkah Anda: 7.000 sampai 10.000 langkah sehari adalah target yang baik.
- Ajak teman: bersama-sama lebih mudah untuk bertahan.
## Dalam keseharian
1. Naik tangga, bukan lift.
2. Turun satu halte lebih awal.
3. Menelepon sambil berjalan.
4. Jalan santai sebentar setelah makan: membantu menurunkan gula darah.
> Jika saat berjalan Anda merasa nyeri dada, sangat sesak, atau pusing, berhentilah dan konsultasikan ke dokter.`,
  },
  {
    id: 'mental-sleep-stress',
    title: 'Tidur dan stres',
    category: 'Mental Health',
    summary: 'Bagaimana tidur yang cukup dan jeda singkat membantu mengelola stres.',
    readTime: '4 menit',
    tags: ['tidur', 'stres', 'relaksasi'],
    content: `## Mengapa tidur penting
Kebanyakan orang dewasa butuh **7 sampai 9 jam** tidur. Kurang tidur membuat mudah marah, melemahkan daya tahan tubuh, dan lama-lama meningkatkan risiko penyakit jantung dan diabetes.
## Tidur lebih baik
- Bangun pada jam yang sama setiap hari, termasuk akhir pekan.
- Jauhkan layar satu jam sebelum tidur.
- Jaga kamar tetap sejuk, gelap, dan tenang.
- Hindari kafein sejak siang hari dan jangan memakai alkohol agar bisa tidur.
- Jika belum tertidur setelah 20 menit, bangun sebentar dan baca sesuatu yang menenangkan.
## Latihan napas untuk stres
1. Tarik napas lewat hidung selama empat detik.
2. Tahan napas selama tujuh detik.
3. Hembuskan perlahan lewat mulut selama delapan detik.
4. Ulangi empat kali.
Jeda singkat, bergerak di udara terbuka, dan berbicara dengan orang yang Anda percaya juga membantu.
> Jika rasa sedih, cemas, atau sulit tidur berlangsung lebih dari dua minggu, carilah bantuan. Dalam keadaan krisis, hubungi 119.`,
  },
  {
    id: 'medications-adherence',
    title: 'Minum obat dengan aman',
    category: 'Medications',
    summary: 'Aturan sederhana agar obat Anda bekerja sebagaimana mestinya.',
    readTime: '3 menit',
    tags: ['obat', 'minum obat', 'interaksi'],
    content: `## Minum secara teratur
Banyak obat hanya bekerja jika diminum setiap hari pada jam yang sama. Pengingat di ponsel atau kotak obat mingguan akan membantu.
## Kebiasaan baik
- Jangan menghentikan obat sendiri, meskipun Anda merasa lebih baik.
- Periksa apakah obat diminum sebelum, saat, atau sesudah makan.
- Simpan daftar terbaru semua obat, termasuk obat bebas dan suplemen, dan bawa ke setiap kunjungan.
- Tanyakan apoteker tentang interaksi sebelum menambah obat baru.
- Tebus obat berikutnya sebelum persediaan habis.
## Lupa satu dosis?
1. Baca brosur obat: di sana tertulis apa yang harus dilakukan.
2. Jika ragu, **jangan minum dosis dua kali lipat**.
3. Tanyakan kepada apoteker atau dokter Anda.
> Segera beri tahu dokter jika muncul ruam, bengkak, atau sulit bernapas.`,
  },
  {
    id: 'preventive-screenings',
    title: 'Pemeriksaan menurut usia',
    category: 'Preventive Care',
    summary: 'Pemeriksaan yang membantu menemukan penyakit lebih awal dan kapan melakukannya.',
    readTime: '4 menit',
    tags: ['pencegahan', 'vaksin', 'skrining'],
    content: `## Mengapa pemeriksaan rutin?
Banyak penyakit tidak menimbulkan gejala di awal. Jika ditemukan lebih awal, pengobatannya biasanya lebih mudah dan hasilnya lebih baik.
## Ringkasan
| Pemeriksaan | Kapan |
|---|---|
| Tekanan darah | minimal setahun sekali |
| Kolesterol | setiap 4–6 tahun, lebih sering bila berisiko |
| Gula darah | mulai usia 35, setiap 3 tahun |
| Kanker usus besar | mulai usia 45–50, sesuai saran dokter |
| Mamografi | mulai usia 40, setiap 2 tahun |
| Leher rahim | mulai usia 21, secara berkala |
## Vaksin
- Vaksin influenza setiap tahun, terutama setelah usia 60 dan bagi penderita penyakit kronis.
- Penguat tetanus dan difteri setiap 10 tahun.
- Tanyakan vaksin pneumokokus dan herpes zoster setelah usia 60.
> Dokter dapat menyesuaikan jadwal dengan riwayat keluarga Anda: bawa catatan penyakit orang tua dan saudara kandung Anda.`,
  },
  {
    id: 'heart-attack-signs',
    title: 'Tanda-tanda serangan jantung',
    category: 'Heart Health',
    summary: 'Kenali tanda bahaya dan bertindak cepat: setiap menit berharga.',
    readTime: '3 menit',
    tags: ['serangan jantung', 'nyeri dada', 'darurat'],
    content: `## Tanda bahaya
- Rasa tertekan, sesak, atau nyeri di dada yang berlangsung lebih dari beberapa menit atau datang kembali.
- Nyeri yang menjalar ke lengan, punggung, leher, rahang, atau perut.
- Sesak napas, keringat dingin, mual, atau rasa mau pingsan.
Perempuan, lansia, dan penderita diabetes sering mengalami tanda yang lebih ringan atau tidak biasa, seperti lelah atau rasa tidak enak di perut.
## Apa yang harus dilakukan
1. Segera hubungi [119](tel:119) atau 112, dan jangan menyetir sendiri.
2. Duduk dan beristirahat sambil menunggu.
3. Buka kunci pintu dan siapkan daftar obat Anda.
4. Jangan sendirian: minta seseorang menemani Anda.
> Jangan menunggu apakah nyerinya hilang: pengobatan paling berhasil pada jam pertama.`,
  },
  {
    id: 'nutrition-food-labels',
    title: 'Membaca label makanan',
    category: 'Nutrition',
    summary: 'Apa yang perlu dilihat di label untuk memilih lebih sedikit garam, gula, dan lemak.',
    readTime: '3 menit',
    tags: ['label', 'garam', 'gula'],
    content: `## Yang perlu diperiksa
- **Takaran saji**: banyak angka mengacu padanya, dan satu kemasan sering berisi beberapa takaran.
- **Garam**: lebih dari 1,5 g per 100 g berarti banyak; 0,3 g atau kurang berarti sedikit.
- **Gula**: lebih dari 22,5 g per 100 g berarti banyak; 5 g atau kurang berarti sedikit.
- **Lemak jenuh**: lebih dari 5 g per 100 g berarti banyak.
- **Serat**: 6 g atau lebih per 100 g adalah sumber yang baik.
## Daftar bahan
Bahan diurutkan menurut berat, dari yang terbanyak. Jika gula atau garam ada di urutan awal, atau muncul dengan beberapa nama seperti sirup glukosa, dekstrosa, atau natrium, produk itu mengandung banyak.
> Bandingkan produk yang mirip per 100 g, bukan per takaran saji.`,
  },
];
