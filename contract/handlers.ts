import { activityRoutes } from './families/activity';
import { adminRoutes } from './families/admin';
import { identitySecurityRoutes } from './families/identitySecurity';
import { aiGovernanceRoutes } from './families/aiGovernance';
import { aiOperationsRoutes } from './families/aiOperations';
import { analyticsRoutes } from './families/analytics';
import { invitationMediaRoutes } from './families/invitationMedia';
import { desktopRecoveryRoutes } from './families/desktopRecovery';
import { desktopRoutes } from './families/desktops';
import { desktopTemplateRoutes } from './families/desktopTemplates';
import { operationsRoutes } from './families/operations';
import { oversightRoutes } from './families/oversight';
import { governanceRoutes } from './families/governance';
import { consensusAdminRoutes } from './families/consensusAdmin';
import { releaseGovernanceRoutes } from './families/releaseGovernance';
import { zudocRoutes } from './families/zudoc';
import { mobileAnalyticsRoutes } from './families/mobileAnalytics';
import { favoriteRoutes } from './families/favorites';
import { deviceKeyRoutes } from './families/deviceKeys';
import { faceVerificationRoutes } from './families/faceVerification';
import { profileRoutes } from './families/profile';
import { preferenceRoutes } from './families/preferences';
import { weatherRoutes } from './families/weather';
import { homeRoutes } from './families/home';
import { supportRoutes } from './families/support';
import { supportBoardRoutes } from './families/supportBoard';
import { supportStaffToolsRoutes } from './families/supportStaffTools';
import { supportWorkflowRoutes } from './families/supportWorkflow';
import { authRoutes } from './families/auth';
import { certificationRoutes } from './families/certification';
import { certificationAdminRoutes } from './families/certificationAdmin';
import { classUploadRoutes } from './families/classUploads';
import { zuclassRoutes } from './families/zuclass';
import { zuclassVaultShareRoutes } from './families/zuclassVaultShares';
import { zuclassCourseWorkRoutes } from './families/zuclassCourseWork';
import { zuclassEnrolmentRoutes } from './families/zuclassEnrolment';
import { zuclassStoreRoutes } from './families/zuclassStore';
import { thumbsRoutes } from './families/thumbs';
import { zutvRoutes } from './families/zutv';
import { zugameRoutes } from './families/zugame';
import { zutwitRoutes } from './families/zutwit';
import { zulifeRoutes } from './families/zulife';
import { zudogRoutes } from './families/zudog';
import { zupetRoutes } from './families/zupet';
import { zuaccountingRoutes } from './families/zuaccounting';
import { zupetMarketRoutes } from './families/zupetMarket';
import { zupetProviderRoutes } from './families/zupetProviders';
import { zupropertyRoutes } from './families/zuproperty';
import { zutravelRoutes } from './families/zutravel';
import { zuaistudioRoutes } from './families/zuaistudio';
import { zuappsstoreRoutes } from './families/zuappsstore';
import { zuinvestRoutes } from './families/zuinvest';
import { zuartRoutes } from './families/zuart';
import { zuartStudioRoutes } from './families/zuartStudio';
import { zuinvestAdminRoutes } from './families/zuinvestAdmin';
import { videoStubRoutes, zuinvestCenterRoutes } from './families/zuinvestCenter';
import { zucodeRoutes } from './families/zucode';
import { zucrmRoutes } from './families/zucrm';
import { zucrmEngagementFamilyRoutes } from './families/zucrmEngagement';
import { zulawRoutes } from './families/zulaw';
import { zunpiRoutes } from './families/zunpi';
import { zunpiAdminRoutes } from './families/zunpiAdmin';
import { zunpiAnalyticsRoutes } from './families/zunpiAnalytics';
import { zuworkRoutes } from './families/zuwork';
import { zuworkNetworkRoutes } from './families/zuworkNetwork';
import { zuworkAdminRoutes } from './families/zuworkAdmin';
import { zuworkRecruitingRoutes } from './families/zuworkRecruiting';
import { zuworkRecordRoutes } from './families/zuworkRecord';
import { zuwebRoutes } from './families/zuweb';
import { zuclassStudySetRoutes } from './families/zuclassStudySets';
import { zuclassAiHubRoutes } from './families/zuclassAiHub';
import { zuclassAiTutorRoutes } from './families/zuclassAiTutor';
import { zuclassCommsRoutes } from './families/zuclassComms';
import { zuclassDiscussionRoutes } from './families/zuclassDiscussions';
import { zuclassLiveRoutes } from './families/zuclassLive';
import { zuclassQuizRoutes } from './families/zuclassQuizzes';
import { zuclassRubricRoutes } from './families/zuclassRubrics';
import { zuclassCredentialRoutes } from './families/zuclassCredentials';
import { zuclassAcademicRoutes } from './families/zuclassAcademic';
import { zuclassResearchRoutes } from './families/zuclassResearch';
import { zuclassArchiveRoutes } from './families/zuclassArchive';
import { zuclassPlagiarismRoutes } from './families/zuclassPlagiarism';
import { zuclassProgressRoutes } from './families/zuclassProgress';
import { zuclassSubmissionRoutes } from './families/zuclassSubmissions';
import { zuclassPresenceRoutes } from './families/zuclassPresence';
import { zuclassModuleRoutes } from './families/zuclassModules';
import { zuclassLibraryRoutes } from './families/zuclassLibrary';
import { zuclassGroupsRoutes } from './families/zuclassGroups';
import { zuclassInstitutionRoutes } from './families/zuclassInstitution';
import { cloudMountRoutes } from './families/cloudMounts';
import { controlRoutes } from './families/control';
import { familyRoutes } from './families/family';
import { filesRoutes } from './families/files';
import { fileCommentRoutes } from './families/fileComments';
import { fileDetailRoutes } from './families/fileDetails';
import { smartDockRoutes } from './families/smartDock';
import { trashRoutes } from './families/trash';
import { zuFileRoutes } from './families/zufile';
import { fileBulkRoutes } from './families/fileBulk';
import { fileSharingRoutes } from './families/fileSharing';
import { loginBackgroundRoutes } from './families/loginBackground';
import { mailRoutes } from './families/mail';
import { mailExternalRoutes } from './families/mailExternal';
import { mailTrustRoutes } from './families/mailTrust';
import { mailComposeRoutes } from './families/mailCompose';
import { mailScheduleRoutes } from './families/mailSchedule';
import { mailSignatureRoutes } from './families/mailSignatures';
import { businessCardRoutes } from './families/businessCards';
import { mailPolicyRoutes } from './families/mailPolicy';
import { mailE2eRoutes } from './families/mailE2e';
import { secureVaultRoutes } from './families/secureVaults';
import { mailAdminRoutes } from './families/mailAdmin';
import { adminScopeRoutes } from './families/adminScope';
import { zufileAdminRoutes } from './families/zufileAdmin';
import { mailConsoleRoutes } from './families/mailConsole';
import { userGroupRoutes } from './families/userGroups';
import { groupGovernanceRoutes } from './families/groupGovernance';
import { zugroupRoutes } from './families/zugroup';
import { zurecognitionRoutes } from './families/zurecognition';
import { externalRegistryRoutes } from './families/externalRegistry';
import { publishingRoutes } from './families/publishing';
import { externalSourceRoutes } from './families/externalSources';
import { contactBookRoutes } from './families/contactBook';
import { contactRoutes } from './families/contacts';
import { orgContactRoutes } from './families/orgContacts';
import { notificationRoutes } from './families/notifications';
import { mfaRoutes } from './families/mfa';
import { publicRoutes } from './families/public';
import { recoveryRoutes } from './families/recovery';
import { releaseRoutes } from './families/releases';
import { sessionRoutes } from './families/session';
import { shareRoutes } from './families/shares';
import { orgLayoutRoutes } from './families/orgLayouts';
import { orgAdminRoutes } from './families/orgAdmin';
import { streamRoutes } from './families/streams';
import { stepUpRoutes } from './families/stepUp';
import { systemRoutes } from './families/system';
import { usersRoutes } from './families/users';
import { childAccountRoutes } from './families/childAccounts';
import { chatContinuityRoutes } from './families/chatContinuity';
import { chatStarterRoutes } from './families/chatStarter';
import { chatScheduledRoutes } from './families/chatScheduled';
import { chatExternalRoutes } from './families/chatExternal';
import { chatRichRoutes } from './families/chatRich';
import { chatRoutes } from './families/chats';
import { chatGroupCallRoutes } from './families/chatGroupCalls';
import { chatZuzuRoutes } from './families/chatZuzu';
import { inviteRoutes } from './families/invites';
import { scopedStateRoutes } from './families/scopedState';
import { translateRoutes } from './families/translate';
import { zucontactCallRoutes } from './families/zucontactCalls';
import { zuzuRoutes } from './families/zuzu';
import { zuzuDesktopRoutes } from './families/zuzuDesktop';
import { zuzuImportRoutes } from './families/zuzuImports';
import { zuzuWorkspaceRoutes } from './families/zuzuWorkspace';
import { speechRoutes } from './families/speech';
import { liveTranscriptionRoutes } from './families/liveTranscription';
import { zumeetRoutes } from './families/zumeet';
import { meetingProviderRoutes } from './families/meetingProviders';
import { voiceReminderRoutes } from './families/voiceReminders';
import { callCaptionRoutes } from './families/callCaptions';
import { assistantMemoryRoutes } from './families/assistantMemory';
import { lifeImportRoutes } from './families/lifeImport';
import { zuzuAvatarRoutes } from './families/zuzuAvatar';
import { myBudgetRoutes } from './families/myBudget';
import { myDayRoutes } from './families/myDay';
import { practiceRoutes } from './families/practice';
import { settingsRoutes } from './families/settings';
import { notificationSettingsRoutes } from './families/notificationSettings';
import { appleRoutes } from './families/apple';
import { zuhealthRoutes } from './families/zuhealth';
import { zuhealthMeditationRoutes } from './families/zuhealthMeditation';
import { zuhealthScreeningRoutes } from './families/zuhealthScreening';
import { zuhealthMentalHealthRoutes } from './families/zuhealthMentalHealth';
import { zuhealthTrainerProfileRoutes } from './families/zuhealthTrainerProfile';
import { zuhealthMedsRoutes } from './families/zuhealthMeds';
import { zuhealthMessagingRoutes } from './families/zuhealthMessaging';
import { clinicalChartRoutes } from './families/clinicalChart';
import { clinicalPracticeRoutes } from './families/clinicalPractice';
import { clinicalRecordsRoutes } from './families/clinicalRecords';
import { prescribingRoutes } from './families/prescribing';
import { clinicalToolsRoutes } from './families/clinicalTools';
import { clinicalSchedulingRoutes } from './families/clinicalScheduling';
import { clinicalRevenueRoutes } from './families/clinicalRevenue';
import { zuhealthDeviceRoutes } from './families/zuhealthDevices';
import { zuhealthAiRoutes } from './families/zuhealthAi';
import { zuhealthRewardsRoutes } from './families/zuhealthRewards';
import { zuhealthSharingRoutes } from './families/zuhealthSharing';
import { zuhealthBenchmarkRoutes } from './families/zuhealthBenchmarks';
import { zuhealthReviewRoutes } from './families/zuhealthReviews';
import { zuhealthTrainingRoutes } from './families/zuhealthTraining';
import { zuhealthCoachRoutes } from './families/zuhealthCoach';
import { zuhealthCoachRunsRoutes } from './families/zuhealthCoachRuns';
import { trainerPortalFormsRoutes } from './families/trainerPortalForms';
import { trainerPortalClientsRoutes } from './families/trainerPortalClients';
import { trainerPortalPlansRoutes } from './families/trainerPortalPlans';
import { coachHabitsRoutes } from './families/coachHabits';
import { coachLibraryRoutes } from './families/coachLibrary';
import { exerciseLibraryRoutes } from './families/exerciseLibrary';
import { zuhealthCoachBrainRoutes } from './families/zuhealthCoachBrain';
import { zuhealthRecordsRoutes } from './families/zuhealthRecords';
import { zuhealthInsuranceRoutes } from './families/zuhealthInsurance';
import { zuhealthEmergencyRoutes } from './families/zuhealthEmergency';
import { zuhealthCareWindowRoutes } from './families/zuhealthCareWindows';
import { zuhealthCareRoutes } from './families/zuhealthCare';
import { zuhealthAppointmentRoutes } from './families/zuhealthAppointments';
import { zuhealthPrevisitRoutes } from './families/zuhealthPrevisit';
import { zuhealthTelehealthRoutes } from './families/zuhealthTelehealth';
import { zuhealthSummaryRoutes } from './families/zuhealthSummaries';
import { zuhealthPortalRoutes } from './families/zuhealthPortal';
import { zuhealthWellnessRoutes } from './families/zuhealthWellness';
import { zuhealthDocumentRoutes } from './families/zuhealthDocuments';
import { zuhealthTrainerRoutes } from './families/zuhealthTrainer';
import { zuhealthAdminRoutes } from './families/zuhealthAdmin';
import { zuhealthInteropRoutes } from './families/zuhealthInterop';
import { zuhealthTrainerAdminRoutes } from './families/zuhealthTrainerAdmin';
import { zuhealthEngagementRoutes } from './families/zuhealthEngagement';
import { zuhealthConsentRecordRoutes } from './families/zuhealthConsentRecords';
import { zuhealthDataRightsRoutes } from './families/zuhealthDataRights';
import { zuhealthTrainerFormsRoutes } from './families/zuhealthTrainerForms';
import { trainerPortalBusinessRoutes } from './families/trainerPortalBusiness';
import { zuhealthPopulationRoutes } from './families/zuhealthPopulation';
import { zuhealthSmartRoutes } from './families/zuhealthSmart';
import { zuhealthFhirExportRoutes } from './families/zuhealthFhirExport';
import { zuhealthFhirProviderRoutes } from './families/zuhealthFhirProviders';
import { zuhealthFhirSubscriptionRoutes } from './families/zuhealthFhirSubscriptions';
import { diagnosticsRoutes } from './families/diagnostics';
import { fileListRoutes } from './families/fileList';
import { imageRoutes } from './families/images';
import { peopleRoutes } from './families/people';
import { zudevRoutes } from './families/zudev';
import { photoImportRoutes } from './families/photoImports';
import { photoRoutes } from './families/photos';
import { publicFileRoutes } from './families/publicFiles';
import { webauthnRoutes } from './families/webauthn';
import { visionRoutes } from './families/vision';
import { walletRoutes } from './families/wallet';
import { zufinanceRoutes } from './families/zufinance';
import { zustoreRoutes } from './families/zustore';
import { zustoreAdminRoutes } from './families/zustore/admin';
import { billingAdminRoutes } from './families/billingAdmin';
import { zuvoteRoutes } from './families/zuvote';
import { zuserviceRoutes } from './families/zuservice';
import {
  creativeAiRoutes,
  creativeProjectRoutes,
  studioAiRoutes,
  studioLibraryRoutes,
} from './families/creativeProjects';
import { computeRoutes } from './families/compute';
import { welcomeRoutes } from './families/welcome';
import { zufaithRoutes } from './families/zufaith';
import { zuchurchRoutes } from './families/zuchurch';
import { zudonateRoutes } from './families/zudonate';
import { zudonateManageRoutes } from './families/zudonate/manage';
import { securityRoutes } from './families/security';
import { invitationRoutes } from './families/invitations';
import { accountSecurityRoutes } from './families/accountSecurity';
import { accountHubRoutes } from './families/accountHub';
import { zusheetRoutes } from './families/zusheet';
import { zutaskRoutes } from './families/zutask';
import { calendarRoutes } from './families/calendar';
import { notesRoutes } from './families/notes';
import { zuslideRoutes } from './families/zuslide';
import { zumediaRoutes } from './families/zumedia';
import { zuwriteRoutes } from './families/zuwrite';
import { zubookRoutes } from './families/zubook';
import { zumusicstudioRoutes } from './families/zumusicstudio';
import { zumusicRoutes } from './families/zumusic';
import { zuformRoutes } from './families/zuform';
import { zurecordRoutes } from './families/zurecord';
import { zupediaRoutes } from './families/zupedia';
import { zupediaCommunityRoutes } from './families/zupediaCommunity';
import { zuprojectRoutes } from './families/zuproject';
import { zuprojectMarketRoutes } from './families/zuprojectMarket';
import type { Route } from './types';

/**
 * Every path family of the contract backend. Each family adds its routes here; the order does not
 * matter, since the dispatcher tries the more specific pattern first.
 */
export const allRoutes: Route[] = [
  ...systemRoutes,
  ...adminRoutes,
  ...identitySecurityRoutes,
  ...certificationAdminRoutes,
  ...aiGovernanceRoutes,
  ...aiOperationsRoutes,
  ...myBudgetRoutes,
  ...assistantMemoryRoutes,
  ...lifeImportRoutes,
  ...zuzuAvatarRoutes,
  ...myDayRoutes,
  ...analyticsRoutes,
  ...invitationMediaRoutes,
  ...authRoutes,
  ...securityRoutes,
  ...invitationRoutes,
  ...orgContactRoutes,
  ...accountSecurityRoutes,
  ...accountHubRoutes,
  ...sessionRoutes,
  ...usersRoutes,
  ...loginBackgroundRoutes,
  ...recoveryRoutes,
  ...stepUpRoutes,
  ...mailE2eRoutes,
  ...secureVaultRoutes,
  ...mailComposeRoutes,
  ...mailScheduleRoutes,
  ...mailSignatureRoutes,
  ...mailPolicyRoutes,
  ...mailExternalRoutes,
  ...mailTrustRoutes,
  ...mailRoutes,
  ...mailAdminRoutes,
  ...adminScopeRoutes,
  ...zufileAdminRoutes,
  ...mailConsoleRoutes,
  ...userGroupRoutes,
  ...groupGovernanceRoutes,
  ...zugroupRoutes,
  ...zurecognitionRoutes,
  ...externalRegistryRoutes,
  ...publishingRoutes,
  ...externalSourceRoutes,
  ...businessCardRoutes,
  ...contactRoutes,
  ...contactBookRoutes,
  ...zusheetRoutes,
  ...zutaskRoutes,
  ...calendarRoutes,
  ...notesRoutes,
  ...zupediaRoutes,
  ...zupediaCommunityRoutes,
  ...zuprojectRoutes,
  ...zuprojectMarketRoutes,
  ...zuslideRoutes,
  ...zumediaRoutes,
  ...zuwriteRoutes,
  ...zubookRoutes,
  ...zumusicstudioRoutes,
  ...zumusicRoutes,
  ...trashRoutes,
  ...fileCommentRoutes,
  ...fileDetailRoutes,
  ...fileBulkRoutes,
  ...fileSharingRoutes,
  ...zuFileRoutes,
  ...filesRoutes,
  ...photoImportRoutes,
  ...photoRoutes,
  ...cloudMountRoutes,
  ...publicFileRoutes,
  ...smartDockRoutes,
  ...classUploadRoutes,
  ...zuclassCommsRoutes,
  ...zuclassDiscussionRoutes,
  ...zuclassLiveRoutes,
  ...zuclassQuizRoutes,
  ...zuclassRubricRoutes,
  ...zuclassCredentialRoutes,
  ...zuclassAcademicRoutes,
  ...zuclassResearchRoutes,
  ...zuclassSubmissionRoutes,
  ...zuclassPlagiarismRoutes,
  ...zuclassProgressRoutes,
  ...zuclassArchiveRoutes,
  ...zuclassPresenceRoutes,
  ...zuclassLibraryRoutes,
  ...zuclassRoutes,
  ...zuclassVaultShareRoutes,
  ...zuclassCourseWorkRoutes,
  ...zuclassModuleRoutes,
  ...zuclassEnrolmentRoutes,
  ...zuclassStoreRoutes,
  ...thumbsRoutes,
  ...zuclassStudySetRoutes,
  ...zuclassAiHubRoutes,
  ...zuclassAiTutorRoutes,
  ...zuclassGroupsRoutes,
  ...zuclassInstitutionRoutes,
  ...controlRoutes,
  ...profileRoutes,
  ...preferenceRoutes,
  ...weatherRoutes,
  ...homeRoutes,
  ...supportWorkflowRoutes,
  ...supportRoutes,
  ...supportBoardRoutes,
  ...supportStaffToolsRoutes,
  ...desktopRecoveryRoutes,
  ...desktopRoutes,
  ...desktopTemplateRoutes,
  ...operationsRoutes,
  ...oversightRoutes,
  ...governanceRoutes,
  ...consensusAdminRoutes,
  ...releaseGovernanceRoutes,
  ...zudocRoutes,
  ...mobileAnalyticsRoutes,
  ...favoriteRoutes,
  ...activityRoutes,
  ...shareRoutes,
  ...orgLayoutRoutes,
  ...orgAdminRoutes,
  ...zuzuRoutes,
  ...zuzuDesktopRoutes,
  ...zuzuImportRoutes,
  ...zuzuWorkspaceRoutes,
  ...speechRoutes,
  ...liveTranscriptionRoutes,
  ...zumeetRoutes,
  ...meetingProviderRoutes,
  ...voiceReminderRoutes,
  ...callCaptionRoutes,
  ...practiceRoutes,
  ...zuformRoutes,
  ...zurecordRoutes,
  ...releaseRoutes,
  ...publicRoutes,
  ...imageRoutes,
  ...peopleRoutes,
  ...zudevRoutes,
  ...fileListRoutes,
  ...scopedStateRoutes,
  ...translateRoutes,
  ...inviteRoutes,
  ...childAccountRoutes,
  ...chatRichRoutes,
  ...chatContinuityRoutes,
  ...chatStarterRoutes,
  ...chatScheduledRoutes,
  ...chatZuzuRoutes,
  ...chatGroupCallRoutes,
  ...chatRoutes,
  ...chatExternalRoutes,
  ...zucontactCallRoutes,
  ...streamRoutes,
  ...notificationRoutes,
  ...familyRoutes,
  ...settingsRoutes,
  ...notificationSettingsRoutes,
  ...appleRoutes,
  ...zuhealthMeditationRoutes,
  ...zuhealthScreeningRoutes,
  ...zuhealthMentalHealthRoutes,
  ...zuhealthTrainerProfileRoutes,
  ...zuhealthRoutes,
  ...zuhealthMedsRoutes,
  ...zuhealthMessagingRoutes,
  ...clinicalRecordsRoutes,
  ...prescribingRoutes,
  ...clinicalChartRoutes,
  ...clinicalPracticeRoutes,
  ...clinicalToolsRoutes,
  ...clinicalSchedulingRoutes,
  ...clinicalRevenueRoutes,
  ...zuhealthDeviceRoutes,
  ...zuhealthAiRoutes,
  ...zuhealthSharingRoutes,
  ...zuhealthRewardsRoutes,
  ...zuhealthBenchmarkRoutes,
  ...zuhealthReviewRoutes,
  ...zuhealthTrainingRoutes,
  ...zuhealthCoachRoutes,
  ...zuhealthCoachRunsRoutes,
  ...trainerPortalFormsRoutes,
  ...trainerPortalClientsRoutes,
  ...trainerPortalPlansRoutes,
  ...coachHabitsRoutes,
  ...coachLibraryRoutes,
  ...exerciseLibraryRoutes,
  ...zuhealthCoachBrainRoutes,
  ...zuhealthRecordsRoutes,
  ...zuhealthInsuranceRoutes,
  ...zuhealthEmergencyRoutes,
  ...zuhealthCareWindowRoutes,
  ...zuhealthCareRoutes,
  ...zuhealthAppointmentRoutes,
  ...zuhealthPrevisitRoutes,
  ...zuhealthTelehealthRoutes,
  ...zuhealthSummaryRoutes,
  ...zuhealthPortalRoutes,
  ...zuhealthWellnessRoutes,
  ...zuhealthDocumentRoutes,
  ...zuhealthTrainerRoutes,
  ...zuhealthAdminRoutes,
  ...zuhealthInteropRoutes,
  ...zuhealthTrainerAdminRoutes,
  ...zuhealthEngagementRoutes,
  ...zuhealthConsentRecordRoutes,
  ...zuhealthDataRightsRoutes,
  ...zuhealthTrainerFormsRoutes,
  ...trainerPortalBusinessRoutes,
  ...zuhealthPopulationRoutes,
  ...zuhealthSmartRoutes,
  ...zuhealthFhirExportRoutes,
  ...zuhealthFhirProviderRoutes,
  ...zuhealthFhirSubscriptionRoutes,
  ...diagnosticsRoutes,
  ...webauthnRoutes,
  ...welcomeRoutes,
  ...zufaithRoutes,
  ...zuchurchRoutes,
  ...zudonateRoutes,
  ...zudonateManageRoutes,
  ...deviceKeyRoutes,
  ...mfaRoutes,
  ...faceVerificationRoutes,
  ...certificationRoutes,
  ...walletRoutes,
  ...zufinanceRoutes,
  ...zustoreRoutes,
  ...zustoreAdminRoutes,
  ...billingAdminRoutes,
  ...zuvoteRoutes,
  ...zuserviceRoutes,
  ...creativeProjectRoutes,
  ...creativeAiRoutes,
  ...studioAiRoutes,
  ...studioLibraryRoutes,
  ...computeRoutes,
  ...zutvRoutes,
  ...zugameRoutes,
  ...zutwitRoutes,
  ...zulifeRoutes,
  ...zupetRoutes,
  ...zudogRoutes,
  ...zuaccountingRoutes,
  ...zupetMarketRoutes,
  ...zupetProviderRoutes,
  ...zupropertyRoutes,
  ...zutravelRoutes,
  ...zuaistudioRoutes,
  ...zuappsstoreRoutes,
  ...zuinvestRoutes,
  ...zuartRoutes,
  ...zuartStudioRoutes,
  ...zuinvestAdminRoutes,
  ...zuinvestCenterRoutes,
  ...videoStubRoutes,
  ...zucodeRoutes,
  ...zucrmRoutes,
  ...zucrmEngagementFamilyRoutes,
  ...zulawRoutes,
  ...zunpiRoutes,
  ...zunpiAdminRoutes,
  ...zunpiAnalyticsRoutes,
  ...zuworkRoutes,
  ...zuworkNetworkRoutes,
  ...zuworkAdminRoutes,
  ...zuworkRecruitingRoutes,
  ...zuworkRecordRoutes,
  ...zuwebRoutes,
  ...visionRoutes,
];
